/**
 * Which card of the stack is still coming in, by its place in the stack. A
 * card comes in once, for `durationMs` from when it is first drawn on top; a
 * card covered by another page stops coming in, and one shown again (the page
 * above it has gone) does not come in again. The stack's first page never does.
 */
export function createCardEntrances(durationMs: number) {
  /** The time each card's entrance began, or NaN once it has been covered. */
  const began = new Map<number, number>();
  return {
    /** Whether the card at `index` (with or without a page above it) is in its entrance at `now`. */
    isEntering(index: number, covered: boolean, now: number): boolean {
      if (index === 0) return false;
      if (covered) {
        began.set(index, Number.NaN);
        return false;
      }
      // The card is on top: every card above it has gone.
      for (const place of began.keys()) if (place > index) began.delete(place);
      const start = began.get(index);
      if (start === undefined) {
        began.set(index, now);
        return true;
      }
      return now - start < durationMs;
    },
  };
}
