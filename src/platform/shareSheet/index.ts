import Clipboard from '@react-native-clipboard/clipboard';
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
  copyText: async (text) => {
    await Promise.resolve();
    try {
      // Not read back: Android 13 and later tell the member whenever an app reads the clipboard.
      Clipboard.setString(text);
      return true;
    } catch (error: unknown) {
      console.log('share sheet: the text was not copied', error);
      return false;
    }
  },
});
