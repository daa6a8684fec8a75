/*
 * Drives the hook with frames run by hand, to check the count after each frame and that no frame
 * is asked for when nothing is left to show.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStepwiseReveal, type FrameScheduler } from './useStepwiseReveal';

/** Frames run by hand: `frame()` runs what was asked for before it. */
function manualFrames() {
  let waiting: (() => void)[] = [];
  const schedule: FrameScheduler = (run) => {
    waiting.push(run);
    // Cancelling drops the callback from the queue, as the effect's cleanup expects.
    return () => (waiting = waiting.filter((other) => other !== run));
  };
  const frame = () =>
    act(() => {
      // The queue is emptied before its callbacks run, so a frame asked for by them waits for the
      // next call.
      const due = waiting;
      waiting = [];
      due.forEach((run) => run());
    });
  return { schedule, frame, pending: () => waiting.length };
}

describe('useStepwiseReveal', () => {
  it.each([
    [0, [0]],
    [1, [1]],
    [3, [1, 2, 3, 3]],
  ])('of %i parts shows %j frame by frame', (total, counts) => {
    const { schedule, frame } = manualFrames();
    const { result } = renderHook(() => useStepwiseReveal(total, schedule));
    // The first entry is the count before any frame; for three parts the repeated 3 shows that a
    // further frame adds nothing.
    const seen = [result.current];
    for (let step = 1; step < counts.length; step++) {
      frame();
      seen.push(result.current);
    }
    expect(seen).toEqual(counts);
  });

  it('goes on from where it is when more parts arrive, and asks for no frame once all show', () => {
    const { schedule, frame, pending } = manualFrames();
    const { result, rerender } = renderHook(({ total }) => useStepwiseReveal(total, schedule), {
      initialProps: { total: 0 },
    });
    expect(pending()).toBe(0);
    rerender({ total: 2 });
    // The inner count starts at 1 even with no parts, so the first one appears without a frame.
    expect(result.current).toBe(1);
    frame();
    expect(result.current).toBe(2);
    expect(pending()).toBe(0);
    rerender({ total: 1 });
    // The inner count is still 2 here; the result is capped by the smaller total.
    expect(result.current).toBe(1);
  });
});
