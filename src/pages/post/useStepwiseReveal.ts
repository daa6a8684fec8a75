import { useEffect, useState } from 'react';

/** Asks for a callback before the next frame; answers its cancel. */
export type FrameScheduler = (run: () => void) => () => void;

const nextFrame: FrameScheduler = (run) => {
  const id = requestAnimationFrame(run);
  return () => cancelAnimationFrame(id);
};

/**
 * How many of `total` parts to draw: the first at once, then one more each
 * frame. A part that is costly to set up (a frame of its own, say) then holds
 * up neither the first part's appearance nor the page in between. A larger
 * total (more parts arrived) goes on from where the count is.
 */
export function useStepwiseReveal(total: number, schedule: FrameScheduler = nextFrame): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= total) return undefined;
    return schedule(() => setShown((count) => count + 1));
  }, [shown, total, schedule]);
  return Math.min(shown, total);
}
