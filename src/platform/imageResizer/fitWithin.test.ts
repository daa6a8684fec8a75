/*
 * Checks fitting into 300 × 300 bounds: 1200 × 800 scales by 0.25 to 300 × 200, and 30000 × 10 by
 * 0.01, where the height of 0.1 is raised to 1.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './fitWithin';

describe('fitWithin', () => {
  it.each([
    ['a wide picture', 1200, 800, { width: 300, height: 200 }],
    ['a tall picture', 800, 1200, { width: 200, height: 300 }],
    ['a square picture', 4000, 4000, { width: 300, height: 300 }],
    ['a small picture stays as it is', 120, 90, { width: 120, height: 90 }],
    ['a sliver keeps a pixel', 30000, 10, { width: 300, height: 1 }],
  ])('%s', (_name, width, height, expected) => {
    expect(fitWithin(width, height, 300, 300)).toEqual(expected);
  });
});
