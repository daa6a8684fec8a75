import { describe, expect, it } from 'vitest';
import { feedPictureSize, feedRowHeight, scaledTextMaxLength, titleFont } from './feedLayout';

// A 375-wide window: pictures 109 × 81.75.
const picture = feedPictureSize(375);
const Q = 81.75;
/**
 * The title threshold: a measure of 20 still takes one line, 21 takes two.
 */
const limit = 20;
const ten = '新闻标题新闻标题新闻'; // ten wide characters: measure 20

describe('feed row heights', () => {
  it('sizes pictures from the window width', () => {
    expect(picture).toEqual({ width: 109, height: Q });
  });

  it.each([
    ['no picture, short title', { title: '短标题', images: [] }, 22 + 43],
    ['no picture, measure equal to the threshold', { title: ten, images: [] }, 22 + 43],
    ['no picture, one unit above the threshold', { title: `${ten}a`, images: [] }, 44 + 43],
    ['one picture, long title', { title: ten.repeat(4), images: ['a'] }, Q + 45],
    ['one picture, short title', { title: 'x', images: ['a'] }, Q + 45],
    ['two pictures', { title: 'x', images: ['a', 'b'] }, Q + 22 + 43 + 8],
    [
      'four pictures, long title',
      { title: ten.repeat(2), images: ['a', 'b', 'c', 'd'] },
      Q + 44 + 43 + 8,
    ],
    ['no title and no images field', {}, 22 + 43],
  ])('%s', (_name, post, expected) => {
    expect(feedRowHeight(post, picture, limit)).toBeCloseTo(expected, 6);
  });
});

describe('feed row heights at a text size', () => {
  // At 特大 (1.3) the title is 23 points on 29-point lines.
  it.each([
    ['no picture, one line', 1.3, { title: '短标题', images: [] }, 29 + 43],
    // Measure 20 fits the standard threshold of 20, but not the largest size's 15.
    [
      'no picture, a line at the standard size, two at the largest',
      1.3,
      { title: ten, images: [] },
      58 + 43,
    ],
    ['two pictures, two lines', 1.3, { title: ten, images: ['a', 'b'] }, Q + 58 + 43 + 8],
    // Three lines of 29 stand taller than the picture beside them.
    ['one picture at the largest size', 1.3, { title: 'x', images: ['a'] }, 87 + 45],
    ['one picture at the smallest size', 0.9, { title: ten.repeat(4), images: ['a'] }, Q + 45],
    // Measure 21 is past the standard threshold of 20 but within the smallest size's 22.
    [
      'no picture at the smallest size, past the standard threshold',
      0.9,
      { title: `${ten}a`, images: [] },
      20 + 43,
    ],
  ])('%s', (_name, textScale, post, expected) => {
    expect(feedRowHeight(post, picture, limit, textScale)).toBeCloseTo(expected, 6);
  });

  it.each([0.9, 1.15, 1.3])(
    'never lets a title that wraps at %d pass for one line, on any card width',
    (textScale) => {
      const { fontSize } = titleFont(textScale);
      for (let width = 280; width <= 440; width += 1) {
        // A wide character is as wide as the font is high; the threshold counts it 2.
        const standard = 2 * Math.floor(width / 18);
        const fits = 2 * Math.floor(width / fontSize);
        expect(scaledTextMaxLength(standard, textScale)).toBeLessThanOrEqual(fits);
      }
    },
  );
});
