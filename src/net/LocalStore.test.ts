/*
 * Runs the prefixed JSON store against a double of the platform store, so that a case can inspect
 * the raw stored text, seed it, or make calls fail. Two helpers wrap the callback methods in
 * promises, and a write is awaited before the read that depends on it. Every test builds its own
 * double, so no stored value passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/testDouble';
import { createLocalStore, type StoreKey } from './LocalStore';

/**
 * No failure callback is passed, so a failed read resolves to null here instead of leaving the
 * promise pending.
 */
const read = (store: ReturnType<typeof createLocalStore>, key: StoreKey) =>
  new Promise<unknown>((resolve) => store.getItem(key, resolve));
/**
 * Resolves through `done`, which setItem calls only after the backend has stored the value. A
 * failed write is just logged, so this promise would then stay pending until the test times out.
 */
const write = (store: ReturnType<typeof createLocalStore>, key: StoreKey, value: unknown) =>
  new Promise<void>((resolve) => store.setItem(key, value, resolve));

describe('LocalStore', () => {
  it.each<[string, StoreKey, unknown]>([
    ['a text of digits stays text', 'textMaxLength3', '44'],
    ['a number stays a number', 'policy', 1],
    ['a record stays an equal record', 'userInfo', { id: 7, name: '小林', photo: '' }],
    ['a list of records', 'message_list', [{ pxid: 3, nums: 2 }]],
    [
      'JSON text is stored as a string and read back as that text',
      'searchHistory',
      '["奶茶","公园"]',
    ],
  ])('round trip: %s', async (_label, key, value) => {
    const backend = createKeyValueStoreDouble();
    const store = createLocalStore('vaultlet@', backend);
    await write(store, key, value);
    // The raw text shows why types survive: the text 44 is stored with its quotes as "44", while
    // the number 1 is stored as a bare 1.
    expect(backend.data.get(`vaultlet@${key}`)).toBe(JSON.stringify(value));
    expect(await read(store, key)).toEqual(value);
  });

  it('reads a removed or never written key as null', async () => {
    const store = createLocalStore('vaultlet@', createKeyValueStoreDouble());
    await write(store, 'token', 12);
    await new Promise<unknown>((resolve) => store.removeItem('token', resolve));
    expect(await read(store, 'token')).toBeNull();
    expect(await read(store, 'message77')).toBeNull();
  });

  it('keeps stores with different prefixes apart', async () => {
    const backend = createKeyValueStoreDouble();
    const first = createLocalStore('a@', backend);
    const second = createLocalStore('b@', backend);
    await write(first, 'token', 'one');
    expect(await read(second, 'token')).toBeNull();
    expect(await read(first, 'token')).toBe('one');
  });

  it('reads a damaged value as empty instead of failing', async () => {
    // Seeded straight into the backend, because setItem stores JSON.stringify output and could not
    // produce this text.
    const backend = createKeyValueStoreDouble({ 'vaultlet@token': '{not json' });
    expect(await read(createLocalStore('vaultlet@', backend), 'token')).toBeNull();
  });

  it('gives a read failure to the failure callback, or reads empty without one', async () => {
    const backend = createKeyValueStoreDouble();
    const store = createLocalStore('vaultlet@', backend);
    backend.failWith(new Error('disk gone'));
    // The value callback resolves to a marker text, so a call to the wrong callback shows up as a
    // mismatch and not as a hang.
    const error = await new Promise<unknown>((resolve) =>
      store.getItem('token', () => resolve('value'), resolve),
    );
    expect(error).toEqual(new Error('disk gone'));
    expect(await read(store, 'token')).toBeNull();
  });

  it('multiGet maps the caller keys without prefix, multiSet writes each pair', async () => {
    const backend = createKeyValueStoreDouble();
    const store = createLocalStore('p@', backend);
    store.multiSet({ token: 5, token1: 'abc' });
    // multiSet returns nothing and takes no callback, so there is no completion to await; the test
    // can only yield a microtask turn.
    await Promise.resolve();
    const values = await new Promise((resolve) =>
      store.multiGet(['token', 'token1', 'userInfo'], resolve),
    );
    // A key that was never written is still present in the result, as null.
    expect(values).toEqual({ token: 5, token1: 'abc', userInfo: null });
  });

  it('takes only the keys the app keeps', () => {
    const store = createLocalStore('p@', createKeyValueStoreDouble());
    // Never called: the check happens in the type checker, where an expect-error line that raises
    // no error is itself an error. The assertion at the end merely uses the function.
    const typed = (name: string) => {
      // @ts-expect-error a free text is not a store key
      store.getItem(name, () => undefined);
      // @ts-expect-error nor a misspelt one
      store.setItem('textMaxLength', 44);
      // @ts-expect-error multiSet names store keys too
      store.multiSet({ policy: 1, accept: true });
    };
    expect(typed).toBeTypeOf('function');
  });
});
