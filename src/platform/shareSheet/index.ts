import { Share } from 'react-native';
import { replaceable } from '../replaceable';
import type { ShareSheet } from './types';

export type { ShareSheet, SystemShareContent, SystemShareOutcome } from './types';

/**
 * React Native's share sheet. Android shares only a message, so the address
 * goes into the message on every platform.
 */
export const shareSheet: ShareSheet = replaceable({
  share: async ({ title, message, url }) => {
    const result = await Share.share(
      { title, message: url ? `${message}\n${url}` : message },
      { dialogTitle: title, subject: title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  // The phones always have the sheet, which offers copying itself.
  copyText: async () => false,
});
