import { useEffect, useRef } from 'react';

/**
 * Runs a page's first load once, as soon as the page is there: the browser
 * draws the page's entrance on its compositor (src/app/pageTransition.web.ts),
 * so the requests and the drawing of what they bring run beside the slide
 * instead of after it, and do not hold it up.
 */
export function useLoadOnOpening(_routeKey: string, run: () => void): void {
  const latest = useRef(run);
  latest.current = run;
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
