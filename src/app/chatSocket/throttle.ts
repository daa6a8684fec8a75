export type Throttled = (() => void) & { cancel: () => void };

/**
 * Lets `run` start at most once in any `windowMs`, on both edges: a call
 * outside the window runs at once; the calls inside it are merged into one
 * run when the window ends.
 */
export function throttle(run: () => void, windowMs: number): Throttled {
  let lastStart = -Infinity;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const start = () => {
    lastStart = Date.now();
    run();
  };
  const throttled = () => {
    if (pending !== undefined) return;
    const wait = lastStart + windowMs - Date.now();
    if (wait <= 0) {
      start();
      return;
    }
    pending = setTimeout(() => {
      pending = undefined;
      start();
    }, wait);
  };
  throttled.cancel = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  return throttled;
}
