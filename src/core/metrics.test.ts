/*
 * Checks `computeMetrics` with fixed window sizes, so no real screen is read: the tall iPhone
 * test, the scaling from the design canvas and the hairline width.
 */
import { describe, expect, it } from 'vitest';
import { computeMetrics } from './metrics';

describe('screen metrics', () => {
  it.each([
    [375, 812, true],
    [414, 896, true],
    [390, 844, true],
    [320, 568, false],
    [375, 667, false],
  ])('a %i × %i iOS window is a tall iPhone: %s', (width, height, tall) => {
    // The height-to-width ratio, times 100 and truncated, must be 216: 812 / 375 gives 216.5 and
    // passes, while 667 / 375 gives 177.8 and does not.
    const metrics = computeMetrics({ width, height, pixelRatio: 3 }, 'ios');
    expect(metrics.isIphoneX).toBe(tall);
    expect(metrics.ifIphoneX('tall', 'short')).toBe(tall ? 'tall' : 'short');
  });

  it('never counts an Android window as a tall iPhone', () => {
    const metrics = computeMetrics({ width: 375, height: 812, pixelRatio: 2 }, 'android');
    expect(metrics.isIphoneX).toBe(false);
    expect(metrics.ifIphoneX(1, 2)).toBe(2);
  });

  it('scales from the 375 × 812 canvas without rounding', () => {
    const design = computeMetrics({ width: 375, height: 812, pixelRatio: 2 }, 'android');
    expect([design.calcW(138), design.calcH(52)]).toEqual([138, 52]);
    const wide = computeMetrics({ width: 414, height: 896, pixelRatio: 2 }, 'android');
    // 100 × 414 / 375 = 110.4: the fraction is kept.
    expect(wide.calcW(100)).toBeCloseTo(110.4, 10);
    expect(wide.calcH(100)).toBeCloseTo((100 * 896) / 812, 10);
  });

  it('draws the hairline as one physical pixel', () => {
    expect(
      computeMetrics({ width: 375, height: 812, pixelRatio: 3 }, 'ios').BORDER_WIDTH,
    ).toBeCloseTo(1 / 3);
  });
});
