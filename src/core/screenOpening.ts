import { useEffect, useRef } from 'react';

/**
 * Which pages of the stack have finished opening (their push transition has
 * ended). A screen that loads after its chunk arrives may mount after the
 * transition's end, so the stack records it here for the page to read.
 */
const opened = new Set<string>();
const waiting = new Map<string, Set<() => void>>();

/** Records that the page with this route key has finished opening. */
export function markOpened(routeKey: string): void {
  opened.add(routeKey);
  const runs = waiting.get(routeKey);
  waiting.delete(routeKey);
  runs?.forEach((run) => run());
}

/** Drops what is known of a page that leaves the stack. */
export function forgetRoute(routeKey: string): void {
  opened.delete(routeKey);
  waiting.delete(routeKey);
}

/** Runs `run` once the page has finished opening (at once when it has); answers the cancel. */
export function whenOpened(routeKey: string, run: () => void): () => void {
  if (opened.has(routeKey)) {
    run();
    return () => undefined;
  }
  const runs = waiting.get(routeKey) ?? new Set<() => void>();
  runs.add(run);
  waiting.set(routeKey, runs);
  return () => {
    runs.delete(run);
  };
}

/** The stack's listeners that feed this record, for every page. */
export const openingListeners = ({ route }: { route: { key: string } }) => ({
  transitionEnd: (event: { data?: { closing?: boolean } }) => {
    if (!event.data?.closing) markOpened(route.key);
  },
  beforeRemove: () => forgetRoute(route.key),
});

/** Runs `run` once, after the page with this route key has finished opening. */
export function useAfterOpening(routeKey: string, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  const done = useRef(false);
  useEffect(
    () =>
      whenOpened(routeKey, () => {
        if (done.current) return;
        done.current = true;
        latest.current();
      }),
    [routeKey],
  );
}
