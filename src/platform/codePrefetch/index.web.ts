import { replaceable } from '../replaceable';
import { LATER_CHUNKS_ID, type CodePrefetch } from './types';

function laterChunks(): string[] {
  const text = document.getElementById(LATER_CHUNKS_ID)?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/**
 * Asks the browser to fetch each later chunk at its lowest priority, into the
 * cache, without running it (a prefetch link): a screen's first opening then
 * downloads nothing, and the first screen pays neither the parsing nor the
 * running of code it does not use.
 */
export const codePrefetch: CodePrefetch = replaceable({
  prefetchLaterCode: () => {
    const chunks = laterChunks();
    if (chunks.length === 0) return false;
    for (const href of chunks) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.crossOrigin = 'anonymous';
      link.href = href;
      document.head.appendChild(link);
    }
    return true;
  },
});
