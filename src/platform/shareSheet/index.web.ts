/*
 * Shares through the browser's own share function and copies text to the clipboard, reporting a
 * refusal as a result instead of throwing it. Copying tries the clipboard API first and falls back
 * to selecting a temporary text field.
 */
import { replaceable } from '../replaceable';
import type { ShareSheet, SystemShareOutcome } from './types';

export type { ShareSheet, SystemShareContent, SystemShareOutcome } from './types';

type WebShareData = { title?: string; text?: string; url?: string };
/**
 * Both members are optional because browsers differ in which they offer, so each is checked before
 * use.
 */
type WebShareNavigator = {
  share?: (data: WebShareData) => Promise<void>;
  canShare?: (data: WebShareData) => boolean;
};

/** Copies through a selected, hidden text field, for browsers without the clipboard API. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  // Fixed and transparent rather than `display: none`: text in a field that is not rendered cannot
  // be selected for copying.
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs after a copy, a refusal or an exception, so the field does not stay in the page.
    field.remove();
  }
}

/**
 * The browser's share function where it has one. A browser without it, or
 * one that refuses the data, answers `unavailable`.
 */
export const shareSheet: ShareSheet = replaceable({
  share: async ({ title, message, url }): Promise<SystemShareOutcome> => {
    const browser = navigator as WebShareNavigator;
    const data: WebShareData = url ? { title, text: message, url } : { title, text: message };
    if (typeof browser.share !== 'function') return 'unavailable';
    if (typeof browser.canShare === 'function' && !browser.canShare(data)) return 'unavailable';
    try {
      await browser.share(data);
      return 'shared';
    } catch (error) {
      // The browser rejects with `AbortError` when the sheet is closed, which is a choice of the
      // person and not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      console.log('shareSheet: the browser refused to share', error);
      return 'unavailable';
    }
  },
  copyText: async (text) => {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      console.log('shareSheet: the clipboard refused the text', error);
    }
    // Reached both when there is no clipboard API and when it rejected the text.
    return copyBySelection(text);
  },
});
