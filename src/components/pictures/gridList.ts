/** The side of a grid tile for a window width: (W − 60) / 4, rounded down. */
export const tileSide = (windowWidth: number) => Math.floor((windowWidth - 60) / 4);

/** How many pictures one pick from the add tile may bring; 0 means no add tile. */
export const roomLeft = (count: number, max: number) => Math.max(0, max - count);

export const appended = <T>(list: readonly T[], entry: T): T[] => [...list, entry];

/** The entry at `index` replaced; appended when the list has meanwhile become shorter. */
export const replaced = <T>(list: readonly T[], index: number, entry: T): T[] =>
  index < list.length ? list.map((old, at) => (at === index ? entry : old)) : [...list, entry];

export const removed = <T>(list: readonly T[], index: number): T[] =>
  list.filter((_entry, at) => at !== index);

/**
 * The newest list of a grid: the one its owner handed back last, or the one
 * the grid handed out since, when that is newer. Uploads that finish before
 * the owner has handed back the previous change build on it, so none of them
 * is lost.
 */
export function createNewestList<T>(initial: readonly T[]) {
  let handedBack = initial;
  let newest = initial;
  return {
    /** The owner's current list; a new one replaces whatever the grid handed out. */
    handBack(list: readonly T[]) {
      if (list === handedBack) return;
      handedBack = list;
      newest = list;
    },
    /** Applies a change to the newest list and answers the result, now the newest. */
    change(operation: (list: readonly T[]) => T[]): T[] {
      const next = operation(newest);
      newest = next;
      return next;
    },
  };
}
