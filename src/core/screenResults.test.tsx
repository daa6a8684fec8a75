/*
 * Follows results from `sendResult` to the receivers kept under string keys, both outside React
 * and through the `useResultKey` hook. A missing, dropped or used-up key gives undefined rather
 * than an error, which is what most of the cases rely on.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  dropReceiver,
  keepReceiver,
  keepReceiverOnce,
  sendResult,
  useResultKey,
  type ResultKey,
} from './screenResults';

describe('screen results', () => {
  it('reach the receiver named by the key, with its answer, until it is dropped', () => {
    const key = keepReceiver((text: string) => text.length);
    expect([sendResult(key, 'abc'), sendResult(key, 'de')]).toEqual([3, 2]);
    dropReceiver(key);
    expect(sendResult(key, 'abc')).toBeUndefined();
  });

  it('reach a one-result receiver once', () => {
    const take = vi.fn();
    const key = keepReceiverOnce(take);
    sendResult(key);
    sendResult(key);
    expect(take).toHaveBeenCalledTimes(1);
  });

  // A key is the run's mark, a dot and a count. "0.1" has the form but another mark, so the lookup
  // misses even though a receiver exists.
  it.each([
    ['no key', undefined],
    ['a key of an earlier run', '0.1' as ResultKey],
  ])('reach nothing with %s', (_case, key) => {
    keepReceiver(() => 'made since');
    expect(sendResult(key)).toBeUndefined();
  });

  it("reach a component's latest receiver while it is shown", () => {
    const keys: ResultKey<void, string>[] = [];
    function Opener({ name }: { name: string }) {
      keys.push(useResultKey(() => name));
      return null;
    }
    const view = render(<Opener name="first" />);
    view.rerender(<Opener name="second" />);
    // Both renders pushed the same key, while the receiver behind it reads the latest `take`,
    // hence "second".
    expect(new Set(keys).size).toBe(1);
    expect(sendResult(keys[0])).toBe('second');
    view.unmount();
    expect(sendResult(keys[0])).toBeUndefined();
  });
});
