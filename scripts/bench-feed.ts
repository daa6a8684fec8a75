// Scrolls feeds of 100, 1,000 and 10,000 generated posts of random shapes
// (scripts/bench-feed/posts.ts) to their end in Chromium at 375 × 812, drawn
// by our FeedList, by react-native-web's FlatList with the same memoized card
// drawing as far ahead as FeedList, by FlatList with its own defaults, and by
// FlashList 2 with the same card and its draw distance set to FeedList's
// render-ahead;
// on request (--lists floor) also the first 200 posts all drawn at once in a
// plain scroll view, which changes nothing while it scrolls: the browser's
// own cost of scrolling, the floor under any list.
// Prints for each: all main-thread time per scrolled screen from the trace
// (script, style, layout, paint, GC, picture loading), frames over 16.7 ms, mounted DOM nodes
// from the first screen to the last, and the JS heap; then each FlatList
// and FlashList figure divided by FeedList's. Each list runs three times (once from 10,000 posts), in turns, and the
// figures are the medians (the machine may be busy with other work).
//   npm run bench:feed -- --counts 100,10000 --lists feed,flat --screens 200 --runs 1
// (--smoke: every list, and the floor, over 20 and 100 posts for two screens once, to see that it runs)
import { parseArgs } from 'node:util';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { evaluate } from './bench-support/inPage';
import { SHAPES } from './bench-feed/posts';
import { startBenchServer } from './bench-feed/server';
import {
  CLOCK_MARK,
  noTime,
  traceMainThread,
  WORK_KINDS,
  type MainThreadTime,
  type PageSpan,
} from './bench-feed/trace';

const LISTS = {
  feed: 'FeedList',
  flat: 'FlatList, same render-ahead',
  flatDefault: 'FlatList, defaults',
  flash: 'FlashList 2, same draw distance',
  floor: 'all rows drawn, no list',
} as const;
type ListKind = keyof typeof LISTS;

const { values } = parseArgs({
  options: {
    counts: { type: 'string' },
    lists: { type: 'string' },
    /** At most this many screens per run; the end of the list by default. */
    screens: { type: 'string' },
    /** Each screen is scrolled in this many equal steps, one per animation frame. */
    steps: { type: 'string', default: '8' },
    /**
     * Each list is measured this many times, in turns; the figures are the
     * medians. By default three times, and once for 10,000 posts and more
     * (a scroll to the end of 10,000 posts takes some five minutes a list).
     */
    runs: { type: 'string' },
    smoke: { type: 'boolean', default: false },
  },
});
const smoke = values.smoke;
const counts = (values.counts ?? (smoke ? '20,100' : '100,1000,10000')).split(',').map(Number);
const lists = (
  values.lists ?? (smoke ? 'feed,flat,flatDefault,flash,floor' : 'feed,flat,flatDefault,flash')
)
  .split(',')
  .filter((list): list is ListKind => list in LISTS);
const screenLimit = Number(values.screens ?? (smoke ? 2 : Infinity));
const steps = Number(values.steps);
const runsFor = (count: number) =>
  Math.max(1, Number(values.runs ?? (smoke || count >= LONG_LIST ? 1 : 3)));
const VIEWPORT = { width: 375, height: 812 };
/** From this many posts a list is scrolled once by default. */
const LONG_LIST = 10_000;
/** Screens scrolled under one trace; the trace is read and dropped between them. */
const SCREENS_PER_TRACE = 50;
/** The long frames of a steady scroll shown for each run, each with the work in it. */
const LONG_FRAMES_SHOWN = 8;
/** The screen by which the list has drawn its rows behind the window as well as ahead. */
const SETTLED_SCREEN = 5;

/**
 * Runs in the page (as text, so that it reaches the browser as written):
 * scrolls the list's scroller a screen at a time in equal steps, one per
 * animation frame, counting frames that took longer than one at 60 Hz and
 * the mounted DOM nodes after each screen.
 */
const SCROLL_SCRIPT = `async (screens, steps, height) => {
  const scroller = (window.benchScroller ??= [...document.querySelectorAll('div')]
    .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0]);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
  const nodes = [];
  const longFramesByScreen = [];
  const longFrameSpans = [];
  performance.mark('${CLOCK_MARK}');
  let frames = 0;
  let last = await frame();
  for (let screen = 0; screen < screens && !atEnd(); screen++) {
    let long = 0;
    for (let step = 0; step < steps; step++) {
      scroller.scrollTop += height / steps;
      const now = await frame();
      frames += 1;
      if (now - last > 16.7 * 1.05) {
        long += 1;
        longFrameSpans.push({ start: last, end: now, screen });
      }
      last = now;
    }
    nodes.push(document.getElementsByTagName('*').length);
    longFramesByScreen.push(long);
  }
  for (let n = 0; n < 10; n++) await frame();
  return { nodes, frames, longFramesByScreen, longFrameSpans, atEnd: atEnd() };
}`;
type ScrollPart = {
  nodes: number[];
  frames: number;
  /** Frames over 16.7 ms in each screen. */
  longFramesByScreen: number[];
  /** Each frame over 16.7 ms, from the frame before it, on the page's clock; screens counted from 0. */
  longFrameSpans: (PageSpan & { screen: number })[];
  atEnd: boolean;
};
/** A frame over 16.7 ms in a steady scroll: its screen, its length and the main-thread work in it. */
type LongFrame = { screen: number; ms: number; work: MainThreadTime };

type Figures = {
  screens: number;
  reachedEnd: boolean;
  /** Main-thread ms per scrolled screen. */
  perScreen: MainThreadTime;
  frames: number;
  longFrames: number;
  /** Long frames once the list has drawn its rows behind the window too (a steady scroll). */
  longFramesSteady: number;
  /** The long frames once the list is steady, with the work in each. */
  steadyLongFrames: LongFrame[];
  nodesAtLoad: number;
  nodesSettled: number;
  nodesMost: number;
  nodesAtEnd: number;
  /** JS heap after a full GC, MB. */
  heapAtLoad: number;
  heapAtEnd: number;
};

const server = await startBenchServer();
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 2 ** 20;
}

async function openPage(list: ListKind | 'none', count: number) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${server.base}?list=${list}&count=${count}`);
  return { context, page, cdp };
}

const nodeCount = (page: Page) =>
  evaluate<number>(page, `() => document.getElementsByTagName('*').length`);

/** The heap the posts take with no list drawn. */
async function dataHeap(count: number): Promise<number> {
  const { context, page, cdp } = await openPage('none', count);
  await page.getByTestId('bench-empty').waitFor();
  const heap = await heapMb(cdp);
  await context.close();
  return heap;
}

async function measure(list: ListKind, count: number): Promise<Figures> {
  const { context, page, cdp } = await openPage(list, count);
  await page.getByTestId('post-card').first().waitFor();
  await page.waitForTimeout(1000);
  const nodesAtLoad = await nodeCount(page);
  const heapAtLoad = await heapMb(cdp);

  const total = noTime();
  const nodes: number[] = [];
  const longFramesByScreen: number[] = [];
  const steadyLongFrames: LongFrame[] = [];
  let frames = 0;
  let reachedEnd = false;
  while (!reachedEnd && nodes.length < screenLimit) {
    const screens = Math.min(SCREENS_PER_TRACE, screenLimit - nodes.length);
    let part: ScrollPart | undefined;
    const { time, spans } = await traceMainThread(cdp, async () => {
      part = await evaluate<ScrollPart>(page, SCROLL_SCRIPT, screens, steps, VIEWPORT.height);
      return part.longFrameSpans;
    });
    if (!part) break;
    const screensBefore = nodes.length;
    part.longFrameSpans.forEach(({ start, end, screen }, index) => {
      if (screensBefore + screen >= SETTLED_SCREEN)
        steadyLongFrames.push({
          screen: screensBefore + screen,
          ms: end - start,
          work: spans[index],
        });
    });
    for (const kind of [...WORK_KINDS, 'total'] as const) total[kind] += time[kind];
    nodes.push(...part.nodes);
    frames += part.frames;
    longFramesByScreen.push(...part.longFramesByScreen);
    reachedEnd = part.atEnd;
    if (part.nodes.length === 0) break;
  }
  await page.waitForTimeout(500);
  const nodesAtEnd = await nodeCount(page);
  const heapAtEnd = await heapMb(cdp);
  await context.close();

  const screens = nodes.length;
  const perScreen = { ...total };
  for (const kind of Object.keys(perScreen) as (keyof MainThreadTime)[])
    perScreen[kind] = screens === 0 ? 0 : perScreen[kind] / screens;
  return {
    screens,
    reachedEnd,
    perScreen,
    frames,
    longFrames: longFramesByScreen.reduce((sum, long) => sum + long, 0),
    longFramesSteady: longFramesByScreen.slice(SETTLED_SCREEN).reduce((sum, long) => sum + long, 0),
    steadyLongFrames,
    nodesAtLoad,
    nodesSettled: nodes[Math.min(SETTLED_SCREEN, screens) - 1] ?? nodesAtLoad,
    nodesMost: Math.max(nodesAtLoad, nodesAtEnd, ...nodes),
    nodesAtEnd,
    heapAtLoad,
    heapAtEnd,
  };
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);
/** The other list's figure divided by FeedList's: above 1, FeedList needs less. */
const ratio = (other: number, feed: number) =>
  feed === 0 ? (other === 0 ? '1.00' : '∞') : (other / feed).toFixed(2);

function table(title: string, header: string[], rows: string[][]) {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) =>
        column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
      )
      .join('  ');
  console.log(`\n${title}`);
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

type Row = [label: string, value: (figures: Figures) => number, digits?: number];
const ROWS: Row[] = [
  ['main thread ms / screen', (f) => f.perScreen.total],
  ...WORK_KINDS.map((kind): Row => [`  ${kind}`, (f) => f.perScreen[kind]]),
  ['frames > 16.7 ms', (f) => f.longFrames, 0],
  [`  after screen ${SETTLED_SCREEN}`, (f) => f.longFramesSteady, 0],
  ['DOM nodes at load', (f) => f.nodesAtLoad, 0],
  [`DOM nodes, screen ${SETTLED_SCREEN}`, (f) => f.nodesSettled, 0],
  ['DOM nodes, most', (f) => f.nodesMost, 0],
  ['DOM nodes at the end', (f) => f.nodesAtEnd, 0],
  [
    `DOM nodes, most ÷ screen ${SETTLED_SCREEN}`,
    (f) => (f.nodesSettled === 0 ? 0 : f.nodesMost / f.nodesSettled),
    2,
  ],
  ['JS heap at load, MB', (f) => f.heapAtLoad, 2],
  ['JS heap at the end, MB', (f) => f.heapAtEnd, 2],
];

console.log(
  `card shapes: pictures ${SHAPES.pictures.map(([n, w]) => `${n}${n === 4 ? '+' : ''}:${w}`).join(' ')}, ` +
    `buttons ${SHAPES.buttons}, title lines ${SHAPES.titleLines.map(([n, w]) => `${n}:${w}`).join(' ')}; ` +
    `${steps} frames per ${VIEWPORT.height}-px screen`,
);
/** The middle value (the mean of the two middle ones for an even count). */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const results = new Map<number, Map<ListKind, Figures[]>>();
const dataHeaps = new Map<number, number>();
const figureOf = (count: number, list: ListKind, value: (figures: Figures) => number) =>
  median((results.get(count)?.get(list) ?? []).map(value));

for (const count of counts) {
  const byList = new Map<ListKind, Figures[]>(lists.map((list) => [list, []]));
  results.set(count, byList);
  dataHeaps.set(count, await dataHeap(count));
  // The lists take turns, so that a busier spell of the machine falls on each alike.
  const runs = runsFor(count);
  for (let run = 1; run <= runs; run++) {
    for (const list of lists) {
      const figures = await measure(list, count);
      byList.get(list)?.push(figures);
      console.log(
        `run ${run}: ${count} posts on ${LISTS[list]}, ${figures.screens} screens` +
          `${figures.reachedEnd ? ' to the end' : ''}, ${figures.frames} frames, ` +
          `${fixed(figures.perScreen.total)} ms per screen`,
      );
      for (const long of figures.steadyLongFrames.slice(0, LONG_FRAMES_SHOWN))
        console.log(
          `  long frame on screen ${long.screen + 1}: ${fixed(long.ms)} ms, main thread ` +
            `${fixed(long.work.total)}: ` +
            WORK_KINDS.map((kind) => `${kind} ${fixed(long.work[kind])}`).join(', '),
        );
    }
    // Runs next to each other in time met the same load of the machine:
    // their ratio is steadier than the ratio of the medians when that load changes.
    const feed = byList.get('feed')?.[run - 1];
    if (feed)
      for (const list of lists.filter((other) => other !== 'feed'))
        console.log(
          `run ${run}: ${LISTS[list]} ÷ FeedList, main thread per screen: ` +
            ratio(byList.get(list)?.[run - 1]?.perScreen.total ?? 0, feed.perScreen.total),
        );
  }
  const others = lists.filter((list) => list !== 'feed');
  const withFeed = lists.includes('feed');
  const header = [`${count} posts`, ...lists.map((list) => LISTS[list])];
  if (withFeed) header.push(...others.map((list) => `${LISTS[list]} ÷ FeedList`));
  table(
    `${count} posts, ${figureOf(count, lists[0], (f) => f.screens)} screens` +
      (runs > 1 ? ` (medians of ${runs} runs)` : ''),
    header,
    ROWS.map(([label, value, digits = 1]) => {
      const cells = lists.map((list) => fixed(figureOf(count, list, value), digits));
      if (withFeed)
        cells.push(
          ...others.map((list) =>
            ratio(figureOf(count, list, value), figureOf(count, 'feed', value)),
          ),
        );
      return [label, ...cells];
    }),
  );
}

if (counts.length > 1) {
  const [first, last] = [counts[0], counts[counts.length - 1]];
  const heap = (count: number, list: ListKind) => figureOf(count, list, (f) => f.heapAtEnd);
  table(
    `JS heap at the end, ${first} → ${last} posts (growth ×)`,
    ['list', `${first} posts, MB`, `${last} posts, MB`, 'growth'],
    [
      ...lists.map((list) => [
        LISTS[list],
        fixed(heap(first, list), 2),
        fixed(heap(last, list), 2),
        ratio(heap(last, list), heap(first, list)),
      ]),
      [
        'the posts alone, no list',
        fixed(dataHeaps.get(first) ?? 0, 2),
        fixed(dataHeaps.get(last) ?? 0, 2),
        ratio(dataHeaps.get(last) ?? 0, dataHeaps.get(first) ?? 0),
      ],
    ],
  );
}

await browser.close();
server.close();
