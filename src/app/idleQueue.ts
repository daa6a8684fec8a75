/** Runs a callback when the main thread is next idle. */
export type IdleScheduler = (run: () => void) => void;

/** How long an idle wait may last on a thread that is never idle. */
const IDLE_WAIT_LIMIT_MS = 2000;

/** The platform's idle callback, or the next task where there is none. */
export const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(run, { timeout: IDLE_WAIT_LIMIT_MS });
  else setTimeout(run, 0);
};

/**
 * Runs the tasks one after another, each in an idle period of its own once
 * the one before has settled, so that no two of them crowd one idle spell.
 * Answers a stop, after which no further task starts.
 */
export function runWhenIdle(
  tasks: readonly (() => Promise<unknown>)[],
  schedule: IdleScheduler = whenIdle,
): () => void {
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= tasks.length) return;
    schedule(() => {
      if (stopped) return;
      tasks[index]().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    stopped = true;
  };
}
