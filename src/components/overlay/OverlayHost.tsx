/*
 * Draws the app and, over it, everything that floats above the screens: open layers, the busy
 * indicator, the tap shield and the toast. What to draw comes from one snapshot of the overlay
 * store, so other code opens a layer or shows a toast by changing the store and needs no reference
 * to the host. In the other direction the host reports each press to the store with the kind of
 * pointer that made it.
 */
import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { getOverlayState, notePress, subscribeOverlay } from '../../core/overlay/overlayStore';
import { makeStyles, useColors } from '../appearance';
import { TapShield, tapShieldHostProps } from './TapShield';

type OverlayHostProps = { children: ReactNode };

/**
 * Hosts the app, and above it the shared layers, the busy indicator, the
 * shield that takes the taps (not the scrolls) while something new settles in
 * front, and toasts.
 */
export function OverlayHost({ children }: OverlayHostProps) {
  const colors = useColors();
  const styles = useStyles();
  // The store has to hand back the same object until an update replaces it: React compares
  // snapshots by identity, and a fresh object on each call would make it render without end.
  const { layers, toast, busy, settling } = useSyncExternalStore(subscribeOverlay, getOverlayState);
  return (
    <View
      style={styles.host}
      onPointerDown={(event) => notePress(event.nativeEvent.pointerType)}
      onTouchStart={() => notePress('touch')}
      {...tapShieldHostProps(settling)}
    >
      {children}
      {layers.map((layer) => (
        <Fragment key={layer.key}>{layer.element}</Fragment>
      ))}
      {busy ? (
        <View style={styles.busyLayer} testID="busy-indicator">
          <View style={styles.busyBox}>
            <ActivityIndicator
              color={colors.spinnerOnDark}
              size="large"
              accessibilityLabel="加载中"
            />
          </View>
        </View>
      ) : null}
      <TapShield settling={settling} />
      {toast ? (
        <View style={styles.toastLayer} pointerEvents="none">
          <View style={styles.toast} testID={toast.kind === 'success' ? 'toast-success' : 'toast'}>
            {toast.kind === 'success' ? <AppText style={styles.toastIcon}>✓</AppText> : null}
            <AppText style={styles.toastText} accessibilityLiveRegion="polite">
              {toast.text}
            </AppText>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The numbers set the order: the busy layer at 2000, the web's shield at 2500, the toast at 3000,
 * so a message can still be read while the app is busy. Layers get no zIndex here; among
 * themselves a newer one lies over an older by tree order.
 */
const useStyles = makeStyles((colors) => ({
  host: { flex: 1 },
  busyLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
    zIndex: 2000,
  },
  busyBox: {
    width: 80,
    height: 80,
    borderRadius: 8,
    backgroundColor: colors.busyBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3000,
  },
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.toast,
    alignItems: 'center',
  },
  toastIcon: { color: colors.white, fontSize: 28, marginBottom: 4 },
  toastText: { color: colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
}));
