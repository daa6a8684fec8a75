import { useCallback, useEffect, useState } from 'react';

/** How long the later parts wait at most for the first one to be ready. */
export const REST_WAIT_MS = 500;

/**
 * How many of `total` parts to draw: the first alone until it is ready (its
 * `firstReady` is called) or REST_WAIT_MS have passed, then all of them; all
 * at once when the first has nothing to wait for. A part that is costly to
 * set up (a frame of its own, say) then does not hold up the first one.
 */
export function useFirstThenRest(total: number, firstWaits: boolean) {
  const [rest, setRest] = useState(!firstWaits);
  useEffect(() => {
    if (rest) return undefined;
    const timer = setTimeout(() => setRest(true), REST_WAIT_MS);
    return () => clearTimeout(timer);
  }, [rest]);
  const firstReady = useCallback(() => setRest(true), []);
  return { shown: rest ? total : Math.min(total, 1), firstReady };
}
