import { describe, expect, it } from 'vitest';
import { trimDrawnWindow, type DrawnWindowOptions } from './drawnWindow';

/** Row tops (and the end) of rows of these heights. */
const topsOf = (heights: number[]) =>
  heights.reduce<number[]>((tops, height) => [...tops, tops[tops.length - 1] + height], [0]);

/** The rows the list then draws: those that reach into the narrowed window. */
function drawnRows(tops: number[], options: DrawnWindowOptions) {
  const trim = trimDrawnWindow(tops, options);
  const start = Math.max(0, options.top - options.ahead + trim.start);
  const end = options.top + options.height + options.ahead - trim.end;
  const rows = tops.slice(0, -1).map((top, row) => ({ row, top, bottom: tops[row + 1] }));
  const drawn = rows.filter(({ top, bottom }) => bottom > start && top < end);
  const first = drawn[0];
  const last = drawn[drawn.length - 1];
  return {
    trim,
    count: drawn.length,
    behind: options.top - first.top,
    past: last.bottom - (options.top + options.height),
  };
}

// Rows of 100, then a stretch of rows of 50, then rows of 100 again.
const tops = topsOf([...Array(40).fill(100), ...Array(60).fill(50), ...Array(40).fill(100)]);
const window = { height: 800, ahead: 1000 };

describe('the drawn window of a feed', () => {
  // Drawn `ahead`, the window reaches 1000 past both edges: 28 rows of 100,
  // or 56 of the rows of 50.
  it.each([
    { where: 'rows of 100', top: 1500, down: true, most: 30, count: 28, behind: 1000, past: 1000 },
    // The rows behind go first when the list moves down...
    { where: 'rows of 50', top: 5000, down: true, most: 44, count: 44, behind: 400, past: 1000 },
    // ...and those ahead when it moves up.
    { where: 'rows of 50', top: 5000, down: false, most: 44, count: 44, behind: 1000, past: 400 },
    // Never closer than `keep` to the window...
    { where: 'rows of 50', top: 5000, down: true, most: 10, count: 41, behind: 400, past: 850 },
    // ...and never narrowing it by its own height, so that its own rows stay drawn.
    { where: 'rows of 50', top: 5000, down: true, most: 10, keep: 0, count: 41, behind: 250 },
  ])(
    '$where, moving down: $down, at most $most: $count rows, $behind behind',
    ({ top, down, most, keep = 400, count, behind, past }) => {
      const drawn = drawnRows(tops, { ...window, keep, top, downwards: down, most });
      expect(drawn.count).toBe(count);
      expect(drawn.behind).toBe(behind);
      if (past !== undefined) expect(drawn.past).toBe(past);
      expect(drawn.trim.start + drawn.trim.end).toBeLessThan(window.height);
    },
  );

  it('changes nothing at the top of the list, where nothing is drawn behind', () => {
    expect(
      trimDrawnWindow(tops, { ...window, keep: 400, top: 0, downwards: true, most: 30 }),
    ).toEqual({
      start: 0,
      end: 0,
    });
  });
});
