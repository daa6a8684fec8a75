import type { DeepLinks } from './types';

/**
 * On the web the opening link is the page's `link` query parameter, and later
 * links arrive as a change of the address's hash (the text after "#").
 */
export const deepLinks: DeepLinks = {
  getInitialLink: async () => new URLSearchParams(window.location.search).get('link'),
  subscribe: (listener) => {
    const onHash = () => {
      const link = decodeURIComponent(window.location.hash.replace(/^#/, ''));
      if (link) listener(link);
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  },
};
