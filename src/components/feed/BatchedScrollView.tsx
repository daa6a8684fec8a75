import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { RefreshableScrollView, type RefreshableScrollViewProps } from '../../platform/list';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type BatchedScrollViewProps = RefreshableScrollViewProps & {
  /** Hears every scroll event. */
  onEveryScroll?: (event: ScrollEvent) => void;
  /**
   * `onScroll` hears of the scroll only once the view has moved this far
   * since it last heard, or when it has not heard for `SCROLL_BATCH_WAIT_MS`.
   */
  batchDistance?: number;
};

/** The longest a smaller movement waits before `onScroll` hears of it. */
export const SCROLL_BATCH_WAIT_MS = 100;

/**
 * The scroll view a recycling list draws into, telling the list of the
 * scroll in steps: the list then swaps rows a few at a time instead of one
 * in nearly every frame, which spares a redraw of the page in most frames.
 * The list draws far enough ahead that a step never shows an empty row.
 */
export function BatchedScrollView({
  onScroll,
  onEveryScroll,
  batchDistance = 0,
  ...props
}: BatchedScrollViewProps) {
  const handlers = useRef({ onScroll, onEveryScroll });
  handlers.current = { onScroll, onEveryScroll };
  const batch = useRef<{
    heard: number;
    latest?: ScrollEvent;
    timer?: ReturnType<typeof setTimeout>;
  }>({ heard: Number.NaN });
  useEffect(() => () => clearTimeout(batch.current.timer), []);

  const tell = useCallback((event: ScrollEvent) => {
    const state = batch.current;
    clearTimeout(state.timer);
    state.timer = undefined;
    state.heard = event.nativeEvent.contentOffset.y;
    handlers.current.onScroll?.(event);
  }, []);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      handlers.current.onEveryScroll?.(event);
      const state = batch.current;
      const moved = Math.abs(event.nativeEvent.contentOffset.y - state.heard);
      // A first event (nothing heard yet) always goes through.
      if (!(moved < batchDistance)) {
        tell(event);
        return;
      }
      state.latest = event;
      state.timer ??= setTimeout(() => {
        state.timer = undefined;
        if (state.latest) tell(state.latest);
      }, SCROLL_BATCH_WAIT_MS);
    },
    [batchDistance, tell],
  );

  return <RefreshableScrollView {...props} onScroll={handleScroll} />;
}
