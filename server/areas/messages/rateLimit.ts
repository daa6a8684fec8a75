export type RateVerdict = 'pass' | 'drop' | 'flood';

/** Frames beyond this many times the rate within one window end the connection. */
const FLOOD_FACTOR = 5;

/**
 * Counts a connection's frames in windows of one second: frames beyond
 * `perSecond` are dropped, and a sender that keeps pushing far beyond it is
 * a flood.
 */
export function createRateLimiter(perSecond: number, now: () => number = Date.now) {
  let windowStart = now();
  let count = 0;
  return (): RateVerdict => {
    const at = now();
    if (at - windowStart >= 1000) {
      windowStart = at;
      count = 0;
    }
    count += 1;
    if (perSecond <= 0 || count <= perSecond) return 'pass';
    return count > perSecond * FLOOD_FACTOR ? 'flood' : 'drop';
  };
}
