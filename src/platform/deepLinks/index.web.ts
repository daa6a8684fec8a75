import { replaceable } from '../replaceable';
import type { DeepLinks } from './types';

/** A hash that is not valid percent-encoding is handed on as it stands. */
function decodeLink(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * On the web the opening link is the page's `link` query parameter, and later
 * links arrive as a change of the address's hash (the text after "#").
 */
export const deepLinks: DeepLinks = replaceable({
  getInitialLink: async () => new URLSearchParams(window.location.search).get('link'),
  subscribe: (listener) => {
    const onHash = () => {
      const link = decodeLink(window.location.hash.replace(/^#/, ''));
      if (link) listener(link);
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  },
});
