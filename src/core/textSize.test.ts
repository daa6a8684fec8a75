/*
 * Exercises the text size setting over a local store backed by an in-memory double: how stored
 * values are read, when listeners hear of a change, and which value wins when a choice and a load
 * overlap. The helpers build a setting with an optional stored text and turn the `load` callback
 * into a promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalStore } from '../net/LocalStore';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/testDouble';
import { asTextSize, createTextSizeSetting } from './textSize';

/**
 * `stored` is the raw text in the backend, so callers pass JSON: the choice small is held as
 * "small" with its quotes. The backend is returned too, for checking what was written or for
 * building a second setting on it.
 */
function setting(stored?: string) {
  const backend = createKeyValueStoreDouble();
  if (stored !== undefined) backend.data.set('vaultlet@textSize', stored);
  const store = createLocalStore('vaultlet@', backend);
  return { backend, setting: createTextSizeSetting(store) };
}

const loaded = (textSize: ReturnType<typeof createTextSizeSetting>) =>
  new Promise<void>((resolve) => textSize.load(resolve));

describe('the text size setting', () => {
  it.each<[string, unknown, string]>([
    ['a stored choice', 'xlarge', 'xlarge'],
    ['nothing stored', null, 'standard'],
    ['a value that is no size', 'huge', 'standard'],
    ['a number', 1.3, 'standard'],
  ])('reads %s', (_what, stored, expected) => {
    expect(asTextSize(stored)).toBe(expected);
  });

  it('starts at the standard size and takes the stored choice once read', async () => {
    const { setting: textSize } = setting(JSON.stringify('small'));
    const listener = vi.fn();
    textSize.subscribe(listener);
    expect(textSize.current()).toBe('standard');
    await loaded(textSize);
    expect(textSize.current()).toBe('small');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('puts a choice in force at once and keeps it for the next start', async () => {
    const { backend, setting: textSize } = setting();
    const listener = vi.fn();
    const stop = textSize.subscribe(listener);
    textSize.choose('large');
    expect(textSize.current()).toBe('large');
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    textSize.choose('large');
    textSize.choose('xlarge');
    expect(listener).toHaveBeenCalledTimes(1);
    // The write may reach the backend after `choose` has returned, so the check is repeated until
    // it passes.
    await vi.waitFor(() => expect(backend.data.get('vaultlet@textSize')).toBe('"xlarge"'));
    // A second setting on the same backend stands for the next start of the app; it knows the
    // choice only from what was stored.
    const next = createTextSizeSetting(createLocalStore('vaultlet@', backend));
    await loaded(next);
    expect(next.current()).toBe('xlarge');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const { setting: textSize } = setting(JSON.stringify('small'));
    // The promise calls `load` at once, so the read is under way before the choice. When it ends,
    // `chosen` is already true and "small" is ignored, yet `done` still runs and the await
    // finishes.
    const reading = loaded(textSize);
    textSize.choose('large');
    await reading;
    expect(textSize.current()).toBe('large');
  });
});
