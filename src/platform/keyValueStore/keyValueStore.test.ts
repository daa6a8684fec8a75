/*
 * Checks the store against the browser's local storage itself, so that the key names and the shape
 * of the answers are pinned down.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { keyValueStore } from './index';

describe('the key-value store over Async Storage', () => {
  afterEach(() => window.localStorage.clear());

  it('keeps its strings where earlier releases did: the browser keeps them under the bare key', async () => {
    await keyValueStore.multiSet([
      ['token', '5'],
      ['userInfo', '{"id":7}'],
    ]);
    expect(window.localStorage.getItem('token')).toBe('5');
    expect(window.localStorage.getItem('userInfo')).toBe('{"id":7}');
  });

  it('answers several keys as pairs in the order asked, a missing one as null', async () => {
    // Written in another order than asked for below, so the order of the answer can come only from
    // the request.
    window.localStorage.setItem('token1', 'abc');
    window.localStorage.setItem('token', '5');
    expect(await keyValueStore.multiGet(['token', 'userInfo', 'token1'])).toEqual([
      ['token', '5'],
      ['userInfo', null],
      ['token1', 'abc'],
    ]);
  });
});
