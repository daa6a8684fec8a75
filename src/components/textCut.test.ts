/*
 * Checks that `cutToLength` counts UTF-16 units yet cuts only between whole characters.
 */
import { describe, expect, it } from 'vitest';
import { cutToLength } from './textCut';

describe('cutToLength', () => {
  // A flag takes four units: after "a" it ends at 5, so a limit of 3 drops it and 5 keeps it.
  it.each([
    ['a text within the limit', '你好', 4, '你好'],
    ['plain letters', 'abcdef', 4, 'abcd'],
    ['a character of two units across the limit', 'ab😀c', 3, 'ab'],
    ['a flag across the limit', 'a🇨🇳b', 3, 'a'],
    ['a whole flag at the limit', 'a🇨🇳b', 5, 'a🇨🇳'],
    ['a family across the limit', '家👨‍👩‍👧', 5, '家'],
    ['a letter with its mark', 'cafe\u0301!', 4, 'caf'],
  ])('%s', (_label, text, max, kept) => {
    const cut = cutToLength(text, max);
    expect(cut).toBe(kept);
    expect(cut.length).toBeLessThanOrEqual(max);
  });
});
