/*
 * Feeds the frame limiter a list of made-up times in milliseconds and compares the verdict for
 * each frame with the expected row, so no case waits on a real clock.
 */
import { describe, expect, it } from 'vitest';
import { createRateLimiter, type RateVerdict } from './rateLimit';

function run(perSecond: number, times: number[]): RateVerdict[] {
  let now = 0;
  const allow = createRateLimiter(perSecond, () => now);
  return times.map((at) => {
    // The limiter reads the time through the closure, so `now` must move before the call; its
    // first window opened at 0.
    now = at;
    return allow();
  });
}

describe('frame rate limit', () => {
  it.each([
    ['passes frames within the rate', 3, [0, 10, 20], ['pass', 'pass', 'pass']],
    ['drops frames beyond the rate', 2, [0, 1, 2], ['pass', 'pass', 'drop']],
    ['starts afresh in the next second', 1, [0, 500, 1000], ['pass', 'drop', 'pass']],
    [
      'calls far more than five times the rate a flood',
      1,
      [0, 1, 2, 3, 4, 5],
      ['pass', 'drop', 'drop', 'drop', 'drop', 'flood'],
    ],
    ['sets no limit at rate 0', 0, [0, 0, 0], ['pass', 'pass', 'pass']],
  ] as const)('%s', (_label, perSecond, times, verdicts) => {
    expect(run(perSecond, [...times])).toEqual(verdicts);
  });
});
