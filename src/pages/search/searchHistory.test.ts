/*
 * Checks the history rules as plain functions on lists and texts, then sends one list through a
 * local store built on a test backend and back. The round trip fixes the stored form as well as
 * the result, since a history already on a device has to stay readable.
 */
import { describe, expect, it } from 'vitest';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import {
  HISTORY_LIMIT,
  historyAfterSearch,
  loadHistory,
  readStoredHistory,
  staysSearching,
  storeHistory,
} from './searchHistory';

/**
 * A full history, newest first: 词1 is the latest search and 词20 the next to be dropped.
 */
const twenty = Array.from({ length: HISTORY_LIMIT }, (_, i) => `词${i + 1}`);

describe('the search history', () => {
  it.each<[string, string[], string[]]>([
    ['"a", "b", "a" in turn', ['a', 'b', 'a'], ['a', 'b']],
    ['three spaces', ['a', '   '], ['a']],
    ['an empty text', ['a', ''], ['a']],
    ['a text with spaces inside', [' a b '], [' a b ']],
    ['a tab counts as content', ['\t'], ['\t']],
  ])('after searching %s', (_label, searches, expected) => {
    // Each search works on the history the one before it left: a, b, a gives [a], then [b, a],
    // then [a, b].
    const history = searches.reduce<string[]>(historyAfterSearch, []);
    expect(history).toEqual(expected);
  });

  it('puts a new keyword in front of 20 stored ones and drops the oldest', () => {
    const history = historyAfterSearch(twenty, '新词');
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0]).toBe('新词');
    expect(history).not.toContain('词20');
    // 词20 moves instead of being added: one in front and the 19 others make 20, so no keyword is
    // lost.
    expect(historyAfterSearch(twenty, '词20')).toEqual(['词20', ...twenty.slice(0, 19)]);
  });

  it.each<[boolean, string, boolean]>([
    [true, '老城', true],
    [true, '   ', false],
    [true, '', false],
    [false, '老城', false],
  ])('typing while searching=%s, text %j keeps the results: %s', (searching, text, expected) => {
    expect(staysSearching(searching, text)).toBe(expected);
  });

  it('is stored as the JSON text of the list, encoded once more by the store', async () => {
    const backend = createKeyValueStoreDouble();
    const store = createLocalStore('vaultlet@', backend);
    storeHistory(store, ['老城', '"引号"']);
    // Gives the store a microtask to pass its write on before the backend's raw text is read.
    await Promise.resolve();
    expect(backend.data.get('vaultlet@searchHistory')).toBe(
      JSON.stringify(JSON.stringify(['老城', '"引号"'])),
    );
    const read = await new Promise((resolve) => loadHistory(store, resolve));
    expect(read).toEqual(['老城', '"引号"']);
  });

  it.each<[string, unknown, string[]]>([
    ['nothing stored', null, []],
    ['a text that is not JSON', '[oops', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['a list with other entries', JSON.stringify(['a', 1, null, 'b']), ['a', 'b']],
    ['a list kept without the extra encoding', ['a'], ['a']],
  ])('reads %s', (_label, stored, expected) => {
    expect(readStoredHistory(stored)).toEqual(expected);
  });
});
