import { useCallback, useEffect, useState } from 'react';

/** How long the feed's first page, once there, waits for the header's replies. */
export const HEADER_WAIT_MS = 600;

/** `headerPending`: the header's loads still out, undefined before they were asked for. */
type GateState = { feedCame: boolean; headerPending: number | undefined; waitedOut: boolean };

/**
 * Whether the feed's first page may be drawn: when it is there and the
 * header's replies (banners, menu, tiles) have all settled, or it has waited
 * for them as long as it may. The header's parts then take their places in
 * the same drawing as the first cards, so no reply pushes a card down.
 */
export const feedMayShow = ({ feedCame, headerPending, waitedOut }: GateState) =>
  feedCame && headerPending !== undefined && (headerPending === 0 || waitedOut);

/**
 * Holds the home feed's first drawing back until the header's replies have
 * come (see feedMayShow). `feedCame`: the feed's first page has been
 * answered (with posts or a failure). `track` takes the header's loads; `open` stays true
 * once the feed has been let through, so that later loads (a retry) hold
 * nothing back.
 */
export function useHeaderGate(feedCame: boolean) {
  const [headerPending, setHeaderPending] = useState<number | undefined>(undefined);
  const [waitedOut, setWaitedOut] = useState(false);
  const [opened, setOpened] = useState(false);
  const asked = headerPending !== undefined;
  const open = opened || feedMayShow({ feedCame, headerPending, waitedOut });

  const track = useCallback((loads: readonly Promise<unknown>[]) => {
    setHeaderPending((before) => (before ?? 0) + loads.length);
    const settled = () => setHeaderPending((before) => (before ?? 1) - 1);
    for (const load of loads) load.then(settled, settled);
  }, []);

  useEffect(() => {
    if (open) {
      if (!opened) setOpened(true);
      return undefined;
    }
    if (!feedCame || !asked) return undefined;
    const wait = setTimeout(() => setWaitedOut(true), HEADER_WAIT_MS);
    return () => clearTimeout(wait);
  }, [open, opened, feedCame, asked]);

  return { open, track };
}
