/**
 * How far a feed's drawn window is pulled in at its ends, in pixels.
 * The recycling list takes `start` off the top of the window it would draw
 * and `end` off its bottom.
 */
export type WindowTrim = { start: number; end: number };

export type DrawnWindowOptions = {
  /** The scroll offset within the rows (the header above them left out). */
  top: number;
  /** The height of the scroll view. */
  height: number;
  /** How far the list draws before and after the window. */
  ahead: number;
  /** The most rows drawn at once. */
  most: number;
  /** The drawn rows never reach less far than this past either edge of the window. */
  keep: number;
  /** The list is moving down: rows above the window are given up first. */
  downwards: boolean;
};

/**
 * The list draws every row within `ahead` pixels of its window, and a row
 * once drawn stays mounted for the list's life, waiting to take another
 * post. Where short rows come together that distance holds many more rows
 * than usual, and each of them would stay mounted from then on. So no more
 * than `most` rows are drawn: rows farthest from the window are given up,
 * first on the side the list moves away from, as long as the drawn rows
 * still reach `keep` pixels past the window there (so that the scroll the
 * list has not yet heard of never uncovers a row not drawn) and the window
 * itself stays whole.
 *
 * `tops` holds each row's top and, last, the bottom of the last row.
 */
export function trimDrawnWindow(tops: ArrayLike<number>, options: DrawnWindowOptions): WindowTrim {
  const { top, height, ahead, most, keep, downwards } = options;
  const rows = tops.length - 1;
  const none: WindowTrim = { start: 0, end: 0 };
  if (rows <= most) return none;
  const windowStart = top - ahead;
  const windowEnd = top + height + ahead;
  // The rows the list would draw: from the first that ends below the
  // window's start to the last that starts above its end.
  const drawnFirst = Math.max(0, countAtOrBelow(tops, windowStart) - 1);
  const drawnLast = Math.min(rows - 1, countBelow(tops, windowEnd) - 1);
  if (drawnLast - drawnFirst + 1 <= most) return none;

  // The start of the window moves to just inside the first row kept, its
  // end to just inside the last; both only ever move in, and by less than
  // the height of the window in all, so that the window itself stays drawn.
  const startTrim = (first: number) => (first === drawnFirst ? 0 : tops[first] + 0.5 - windowStart);
  const endTrim = (last: number) => (last === drawnLast ? 0 : windowEnd - (tops[last + 1] - 0.5));
  const room = height - 1;
  let first = drawnFirst;
  let last = drawnLast;
  const canDropFirst = () =>
    first < last && top - tops[first + 1] >= keep && startTrim(first + 1) + endTrim(last) <= room;
  const canDropLast = () =>
    last > first &&
    tops[last] - (top + height) >= keep &&
    startTrim(first) + endTrim(last - 1) <= room;

  const dropBehind = () => {
    while (last - first + 1 > most && canDropFirst()) first += 1;
  };
  const dropAhead = () => {
    while (last - first + 1 > most && canDropLast()) last -= 1;
  };
  if (downwards) {
    dropBehind();
    dropAhead();
  } else {
    dropAhead();
    dropBehind();
  }
  return { start: startTrim(first), end: endTrim(last) };
}

/** How many of the rising `values` are below `value`. */
function countBelow(values: ArrayLike<number>, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** How many of the rising `values` are at or below `value`. */
function countAtOrBelow(values: ArrayLike<number>, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (values[middle] <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}
