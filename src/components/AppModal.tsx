import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { frontChanged } from '../core/overlay/overlayStore';

/**
 * The kit's modal. A modal that opens or closes changes what is in front, so
 * taps are held off a moment then (when it starts to go and once it has gone),
 * as for a page or a layer: the second tap of a double tap on its button does
 * not land on what it uncovers.
 */
export function AppModal({ visible = true, onDismiss, ...props }: ModalProps) {
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    frontChanged();
  }, [visible]);
  const dismissed = () => {
    frontChanged();
    onDismiss?.();
  };
  return <Modal {...props} visible={visible} onDismiss={dismissed} />;
}
