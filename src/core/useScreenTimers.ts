import { useCallback, useEffect, useRef } from 'react';

/**
 * Delayed steps of a screen (a pop after a toast has been seen); whatever is
 * still waiting when the screen closes is dropped.
 */
export function useScreenTimers(): (step: () => void, ms: number) => void {
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return useCallback((step, ms) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      step();
    }, ms);
    pending.current.add(timer);
  }, []);
}
