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
 * links arrive as a change of the address's hash (the text after "#"), which
 * is then taken out of the address again.
 */
export const deepLinks: DeepLinks = replaceable({
  getInitialLink: async () => new URLSearchParams(window.location.search).get('link'),
  subscribe: (listener) => {
    const onHash = (event: HashChangeEvent) => {
      // Read from the event: an earlier listener may have taken the hash out already.
      const hash = event.newURL ? new URL(event.newURL).hash : window.location.hash;
      const link = decodeLink(hash.replace(/^#/, ''));
      if (!link) return;
      // The hash is taken out of the address, so that the same link can arrive again.
      const { pathname, search } = window.location;
      window.history.replaceState(window.history.state, '', pathname + search);
      listener(link);
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  },
});
