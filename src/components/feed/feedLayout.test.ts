/*
 * Checks the card height sums against numbers written out by hand: 22 for each title line, 43 for
 * insets and bottom row, and the picture height where there are pictures. Picture size and title
 * threshold are passed in, so no start-up calibration is needed.
 */
import { describe, expect, it } from 'vitest';
import { feedPictureSize, feedRowHeight } from './feedLayout';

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
