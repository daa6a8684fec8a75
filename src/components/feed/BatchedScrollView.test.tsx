import { render } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRefreshableScrollViewDouble } from '../../platform/list/testDouble';
import { BatchedScrollView, SCROLL_BATCH_WAIT_MS } from './BatchedScrollView';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as ScrollEvent;

describe('a scroll view that tells of the scroll in steps', () => {
  let view: ReturnType<typeof installRefreshableScrollViewDouble>;
  const list = vi.fn();
  const caller = vi.fn();
  const heard = () => list.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y);
  const scroll = (...offsets: number[]) => {
    // The handler is read from the view's props for each event, so events sent after a rerender
    // reach the current one.
    for (const y of offsets) view.props?.onScroll?.(at(y));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    view = installRefreshableScrollViewDouble();
    list.mockReset();
    caller.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('passes on a move of a whole step at once, and what is left after a short rest', () => {
    render(<BatchedScrollView onScroll={list} onEveryScroll={caller} batchDistance={300} />);
    scroll(0, 100, 250, 320, 400, 650);
    // The first offset passes because nothing was heard before; 320 is 320 past 0 and 650 is 330
    // past 320, while 100, 250 and 400 fall short of 300.
    expect(heard()).toEqual([0, 320, 650]);
    // Offset 700 starts the timer and 760 only replaces the waiting event without restarting the
    // wait.
    scroll(700, 760);
    vi.advanceTimersByTime(SCROLL_BATCH_WAIT_MS - 1);
    expect(heard()).toEqual([0, 320, 650]);
    vi.advanceTimersByTime(1);
    // The latest offset, once.
    expect(heard()).toEqual([0, 320, 650, 760]);
    vi.advanceTimersByTime(SCROLL_BATCH_WAIT_MS * 5);
    expect(heard()).toHaveLength(4);
    // Back up the list, the same.
    scroll(500, 440);
    // Distance is absolute: 500 is 260 from the last heard 760 and waits, 440 is 320 away and goes
    // at once.
    expect(heard()).toEqual([0, 320, 650, 760, 440]);
    // The caller hears every event as it comes.
    expect(caller.mock.calls.map(([event]) => event.nativeEvent.contentOffset.y)).toEqual([
      0, 100, 250, 320, 400, 650, 700, 760, 500, 440,
    ]);
  });

  it('passes on every event without a step, and nothing after it is gone', () => {
    const { rerender, unmount } = render(<BatchedScrollView onScroll={list} />);
    scroll(0, 1, 2);
    // The step defaults to 0, and no distance is less than 0, so nothing is held back.
    expect(heard()).toEqual([0, 1, 2]);

    rerender(<BatchedScrollView onScroll={list} batchDistance={300} />);
    // Both moves are under 300 from the last heard 2, so a timer is pending when the view
    // unmounts, and its cleanup must cancel it.
    scroll(10, 20);
    unmount();
    vi.runAllTimers();
    expect(heard()).toEqual([0, 1, 2]);
  });
});
