import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before another code may be asked for. */
export const RESEND_SECONDS = 60;

export type Countdown = {
  /** Seconds left; 0 when a new code may be asked for. */
  count: number;
  /** Starts again from 60, replacing a countdown that still runs. */
  start: () => void;
  /** Stops the countdown and sets it to 0. */
  clear: () => void;
};

/**
 * The resend countdown of a code screen: one timer ticking each second,
 * 60, 59 … 1, then 0 and the timer stops. The screen owns it: it stops when
 * the screen closes.
 */
export function useCountdown(): Countdown {
  const [count, setCount] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(0);

  const stop = useCallback(() => {
    clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  const clear = useCallback(() => {
    stop();
    left.current = 0;
    setCount(0);
  }, [stop]);
  const start = useCallback(() => {
    stop();
    left.current = RESEND_SECONDS;
    setCount(RESEND_SECONDS);
    timer.current = setInterval(() => {
      if (left.current > 1) {
        left.current -= 1;
      } else {
        stop();
        left.current = 0;
      }
      setCount(left.current);
    }, 1000);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { count, start, clear };
}
