/*
 * Pins how small helpers read loosely typed values: post ids, picture lists, flags and the
 * member's own id. The first three groups are plain calls, while the identity test goes through
 * the shared Globals.token, set before each comparison and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Globals } from '../../base/Globals';
import { isYes } from './flags';
import { isSelf, isSelfAsText } from './identity';
import { nonEmptyImages, postId, postLikeId } from './post';

describe('post ids', () => {
  // The last two columns are the ids for opening and for liking. With only rid 5 usable, the post
  // opens by 5 but has no id to be liked by.
  it.each([
    ['id first', { id: 3, nid: 4, rid: 5 }, 3, 3],
    ['nid when id is empty', { id: '', nid: '4', rid: 5 }, '4', '4'],
    ['rid when id and nid are empty, never for likes', { id: 0, nid: null, rid: 5 }, 5, undefined],
    ['nothing at all', {}, undefined, undefined],
  ])('%s', (_label, post, opened, liked) => {
    expect(postId(post)).toBe(opened);
    expect(postLikeId(post)).toBe(liked);
  });
});

describe('pictures of a feed entry', () => {
  it.each([
    ['empty texts and nulls dropped', ['', null, '/a.jpg', ''], ['/a.jpg']],
    ['non-text entries dropped', [1, { p: 1 }, '/b.jpg'], ['/b.jpg']],
    ['absent', undefined, []],
    ['not a list', '/a.jpg', []],
  ])('%s', (_label, imgs, expected) => {
    expect(nonEmptyImages(imgs)).toEqual(expected);
  });
});

describe('flags', () => {
  it.each([
    ['yes', true],
    ['no', false],
    ['YES', false],
    [undefined, false],
    [1, false],
  ])('%s', (flag, expected) => {
    expect(isYes(flag)).toBe(expected);
  });
});

describe('identity test', () => {
  afterEach(() => {
    Globals.token = '';
  });

  it.each([
    [7, 7, true, true],
    [7, '7', false, true],
    ['7', '7', true, true],
    ['7', 8, false, false],
    ['', '', false, false],
    ['', undefined, false, false],
  ])('member %j against %j', (token, id, byType, byText) => {
    // Both checks read the token when called, so it is set first. Token 7 against '7' fails the
    // strict comparison and matches once both are text.
    Globals.token = token;
    expect(isSelf(id)).toBe(byType);
    expect(isSelfAsText(id)).toBe(byText);
  });
});
