export type CodePrefetch = {
  /**
   * Downloads the code of the later screens into the cache without running
   * it; answers false where the platform has no such code files (the phones'
   * bundles hold all the code), so that the caller loads the code instead.
   */
  prefetchLaterCode: () => boolean;
};

/** The element in which the web build lists the chunks that only later screens fetch (vite.config.ts). */
export const LATER_CHUNKS_ID = 'later-chunks';
