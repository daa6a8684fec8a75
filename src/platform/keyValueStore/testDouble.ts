/*
 * Keeps the store's strings in a Map that a test can fill, inspect through data, or make
 * unreachable with failWith. Each store method awaits guard before touching the map, so a failing
 * call leaves the data as it was.
 */
import { installDouble } from '../replaceable';
import { keyValueStore } from './index';
import type { KeyValueStore } from './types';

export type KeyValueStoreDouble = KeyValueStore & {
  /** The raw strings held, by full key. */
  readonly data: Map<string, string>;
  /** Makes every following call fail with this error (undefined to stop). */
  failWith: (error: Error | undefined) => void;
};

/** An in-memory store of strings for tests. */
export function createKeyValueStoreDouble(
  initial: Record<string, string> = {},
): KeyValueStoreDouble {
  // Copies the entries, so later writes do not reach the caller's object.
  const data = new Map(Object.entries(initial));
  let failure: Error | undefined;
  // Being async, it turns the failure into a rejected promise, and it looks at the failure set
  // when the call is made.
  const guard = async () => {
    if (failure) throw failure;
  };
  return {
    data,
    failWith: (error) => {
      failure = error;
    },
    getItem: async (key) => {
      await guard();
      return data.get(key) ?? null;
    },
    setItem: async (key, value) => {
      await guard();
      data.set(key, value);
    },
    removeItem: async (key) => {
      await guard();
      data.delete(key);
    },
    multiGet: async (keys) => {
      await guard();
      return keys.map((key) => [key, data.get(key) ?? null] as const);
    },
    multiSet: async (pairs) => {
      await guard();
      // When a key occurs twice, the later pair wins.
      for (const [key, value] of pairs) data.set(key, value);
    },
    getAllKeys: async () => {
      await guard();
      return [...data.keys()];
    },
  };
}

export const installKeyValueStoreDouble = (initial?: Record<string, string>) =>
  installDouble(keyValueStore, createKeyValueStoreDouble(initial));
