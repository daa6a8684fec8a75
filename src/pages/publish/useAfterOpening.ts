import { useEffect, useRef } from 'react';

/** A page whose code arrived after its opening transition ended runs its step after this. */
export const OPENING_FALLBACK_MS = 400;

type OpeningNavigation = {
  addListener: (
    event: 'transitionEnd',
    listener: (event: { data: { closing: boolean } }) => void,
  ) => () => void;
};

/**
 * Runs `step` once, when the page has finished opening: at the end of its
 * opening transition, or a moment after it first shows when that transition
 * was over before the page's code arrived.
 */
export function useAfterOpening(navigation: OpeningNavigation, step: () => void): void {
  const latest = useRef(step);
  latest.current = step;
  useEffect(() => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      latest.current();
    };
    const stop = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) run();
    });
    const fallback = setTimeout(run, OPENING_FALLBACK_MS);
    return () => {
      stop();
      clearTimeout(fallback);
    };
  }, [navigation]);
}
