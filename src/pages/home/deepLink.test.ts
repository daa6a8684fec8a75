/*
 * Runs link texts through handleDeepLink with a mocked openPost and a silenced console.log, then
 * compares the post ids that came out. One further case calls parseDeepLink directly to look at
 * the record it builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleDeepLink, parseDeepLink } from './deepLink';

describe('the deep-link handler', () => {
  afterEach(() => vi.restoreAllMocks());

  // Returns the first argument of each openPost call and whether anything was logged, so a row can
  // tell "ignored quietly" from "ignored with a log entry".
  const opened = (url: unknown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const openPost = vi.fn();
    handleDeepLink(url, { openPost });
    return { posts: openPost.mock.calls.map(([id]) => id), logged: log.mock.calls.length > 0 };
  };

  it.each<[string, unknown, string[]]>([
    ['a post with a later parameter', 'tidewick://news@id=5#from=push', ['5']],
    ['a post alone', 'tidewick://news@id=123', ['123']],
    ['no id', 'tidewick://news@from=push', []],
    ['an empty id', 'tidewick://news@id=', []],
    ['an id without "="', 'tidewick://news@id', []],
    ['another target', 'tidewick://user@id=5', []],
    ['a link that is not ours', 'https://example.com/news@id=5', []],
    ['an empty target part', '@id=5#tidewick', []],
    ['no "//" in the target part', 'tidewick:news@id=5', []],
    ['a path after the target', 'tidewick://news//detail@id=8', ['8']],
    ['the value ends at the second "="', 'tidewick://news@id=5=6', ['5']],
    ['a later key wins', 'tidewick://news@id=5#id=7', ['7']],
    ['text after a second "@" is ignored', 'tidewick://news@id=5@id=9', ['5']],
    ['an empty piece', 'tidewick://news@#id=4#', ['4']],
    ['a key named like the prototype', 'tidewick://news@__proto__=1#id=3', ['3']],
    ['an empty text', '', []],
    ['no text at all', undefined, []],
  ])('%s: %j', (_label, url, posts) => {
    expect(opened(url).posts).toEqual(posts);
  });

  // Without an "@" the split yields one part, so parseDeepLink throws and the handler's catch
  // logs.
  it('logs and ignores a link without parameters', () => {
    expect(opened('tidewick://news')).toEqual({ posts: [], logged: true });
  });

  it('reads the parameters into a record without a prototype', () => {
    const link = parseDeepLink('tidewick://news@constructor=x#id=2');
    expect(link?.target).toBe('news');
    expect(link?.params.id).toBe('2');
    expect(link?.params.constructor).toBe('x');
    // A fresh object still finds the built-in constructor, so the parsed key stayed in its own
    // record.
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });
});
