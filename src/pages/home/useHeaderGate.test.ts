/*
 * Drives the feed gate with fake timers and promises settled by hand, so that each case fixes the
 * order in which the feed, the header's loads and the time limit come. The shared `start` mounts
 * the hook with no feed and three loads pending; the cases then read `open` after each step.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HEADER_WAIT_MS, useHeaderGate } from './useHeaderGate';

/** A load that settles when told to. */
function pendingLoad() {
  // Only a placeholder: the promise's executor runs at once and replaces it before `settle` is
  // returned.
  let settle = (_failed: boolean) => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (failed) => (failed ? reject(new Error('down')) : resolve());
  });
  return { promise, settle };
}

describe('the home feed waits for the header', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const start = () => {
    const hook = renderHook(({ feedCame }) => useHeaderGate(feedCame), {
      initialProps: { feedCame: false },
    });
    const loads = [pendingLoad(), pendingLoad(), pendingLoad()];
    act(() => hook.result.current.track(loads.map((load) => load.promise)));
    const settleAll = async (failed = false) => {
      await act(async () => {
        // Loads a case has already settled are settled again here, which a promise ignores, so the
        // count does not drop twice.
        for (const load of loads) load.settle(failed);
        await Promise.resolve();
      });
    };
    const feedComes = () => hook.rerender({ feedCame: true });
    return { hook, loads, settleAll, feedComes };
  };

  // Failure counts like success, because `track` passes the same callback for both outcomes.
  it.each([
    ['the feed comes first, the header after', false],
    ['the feed comes first, the header fails after', true],
  ])('%s: the feed shows once the header has settled', async (_label, failed) => {
    const { hook, loads, settleAll, feedComes } = start();
    feedComes();
    expect(hook.result.current.open).toBe(false);
    await act(async () => {
      loads[0].settle(failed);
      loads[1].settle(failed);
      await Promise.resolve();
    });
    // Two of three loads are in, so one is still pending and the gate stays shut.
    expect(hook.result.current.open).toBe(false);
    await settleAll(failed);
    expect(hook.result.current.open).toBe(true);
  });

  it('shows the feed as soon as it comes when the header came before it', async () => {
    const { hook, settleAll, feedComes } = start();
    await settleAll();
    // Nothing is pending any more, but `feedCame` is still false.
    expect(hook.result.current.open).toBe(false);
    feedComes();
    expect(hook.result.current.open).toBe(true);
  });

  it('holds back a feed that is there before the header was asked for', () => {
    const hook = renderHook(() => useHeaderGate(true));
    // Until `track` is called the pending count is undefined and no timer starts, so even 1200 ms
    // open nothing. The 600 ms begin with the `track` call below.
    act(() => vi.advanceTimersByTime(HEADER_WAIT_MS * 2));
    expect(hook.result.current.open).toBe(false);
    act(() => hook.result.current.track([pendingLoad().promise]));
    expect(hook.result.current.open).toBe(false);
    act(() => vi.advanceTimersByTime(HEADER_WAIT_MS));
    expect(hook.result.current.open).toBe(true);
  });

  it('waits for a slow header only so long after the feed came', () => {
    const { hook, feedComes } = start();
    // These 1800 ms do not count, as the wait starts only when the feed comes: 599 ms later the
    // gate is shut, at 600 ms it opens.
    act(() => vi.advanceTimersByTime(HEADER_WAIT_MS * 3));
    expect(hook.result.current.open).toBe(false);
    feedComes();
    act(() => vi.advanceTimersByTime(HEADER_WAIT_MS - 1));
    expect(hook.result.current.open).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hook.result.current.open).toBe(true);
  });

  it('holds nothing back once open: a retry’s header loads do not hide the feed', async () => {
    const { hook, settleAll, feedComes } = start();
    feedComes();
    await settleAll();
    // The pending count goes from 0 back to 1, which alone would shut the gate; the hook's
    // `opened` state keeps it open.
    act(() => hook.result.current.track([pendingLoad().promise]));
    expect(hook.result.current.open).toBe(true);
  });
});
