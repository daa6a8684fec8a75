/*
 * Checks the viewer's gesture arithmetic: a table of finished one-finger gestures with the release
 * each must give, then wheel and pinch scales around their limits.
 */
import { describe, expect, it } from 'vitest';
import { classifyRelease, pinchScale, wheelScale } from './gestures';
import { MAX_SCALE } from './types';

describe('picture viewer gestures', () => {
  it.each([
    ['a tap', 2, 3, 120, false, 'tap'],
    ['a tap on a zoomed picture', 2, 3, 120, true, 'tap'],
    ['a long press', 0, 0, 900, false, 'none'],
    ['a drag down', 10, 120, 300, false, 'close'],
    ['a drag up', 0, -120, 300, false, 'none'],
    ['a drag to the left', -90, 10, 300, false, 'next'],
    ['a drag to the right', 90, 10, 300, false, 'previous'],
    ['a drag down of a zoomed picture pans it', 0, 200, 300, true, 'none'],
  ] as const)('%s', (_name, dx, dy, ms, zoomed, expected) => {
    expect(classifyRelease(dx, dy, ms, zoomed)).toBe(expected);
  });

  it('zooms in on a wheel turn up and never beyond its limits', () => {
    expect(wheelScale(1, -100)).toBeGreaterThan(1);
    expect(wheelScale(1, 500)).toBe(1);
    // 3.9 times e to the power 1000/300 is about 109, which the clamp brings down to 4.
    expect(wheelScale(3.9, -1000)).toBe(MAX_SCALE);
    expect(pinchScale(1, 100, 200)).toBe(2);
    // 2 × 25 / 100 is 0.5, raised to 1.
    expect(pinchScale(2, 100, 25)).toBe(1);
  });
});
