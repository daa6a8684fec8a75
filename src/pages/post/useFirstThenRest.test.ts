/*
 * Runs the hook on a clock moved by hand, to pin when the count of drawn parts goes from one to
 * all: on the ready call, when the wait ends, or at once.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REST_WAIT_MS, useFirstThenRest } from './useFirstThenRest';

beforeEach(() => {
  // Only the two timer functions the hook uses are faked, so its wait passes only when a test
  // advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useFirstThenRest', () => {
  it('shows the first part alone until it is ready, then every part', () => {
    const { result } = renderHook(() => useFirstThenRest(5, true));
    expect(result.current.shown).toBe(1);
    act(() => result.current.firstReady());
    expect(result.current.shown).toBe(5);
  });

  it('shows every part once the wait is over, when the first never gets ready', () => {
    const { result } = renderHook(() => useFirstThenRest(5, true));
    // At 499 of the 500 ms the later parts must still be held back.
    act(() => vi.advanceTimersByTime(REST_WAIT_MS - 1));
    expect(result.current.shown).toBe(1);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.shown).toBe(5);
  });

  it.each([
    ['a first part with nothing to wait for', 3, false, 3],
    ['no parts', 0, true, 0],
  ])('shows everything at once for %s', (_label, total, firstWaits, shown) => {
    const { result } = renderHook(() => useFirstThenRest(total, firstWaits));
    expect(result.current.shown).toBe(shown);
  });
});
