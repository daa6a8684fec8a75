export type FrameWarmUp = {
  /**
   * Readies what the first web view of a page text needs before one is shown:
   * its host page in the cache and the process its sandboxed frames run in.
   * Nothing to do where the web views are the system's own (the phones).
   */
  warmUp: () => void;
};

/** The id of the web build's hidden frame, so that a second warm-up finds it. */
export const WARM_FRAME_ID = 'warm-frame';
