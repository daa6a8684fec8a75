import { replaceable } from '../replaceable';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

/** Opens an address in a new browser tab, or a "tel:" address with the system's handler. */
export const urlOpener: UrlOpener = replaceable({
  open: async (url) => {
    if (/^tel:/i.test(url)) {
      window.location.href = url;
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
});
