// Opens the detail of a post with five text blocks and nine pictures from the
// home feed, twenty times, in Chromium at 375 × 812 against the reference
// service and the production web build, and prints the median and worst time
// from the tap on the card to the first text of the body on screen (its page
// laid out, as its first height message says, and painted) and to the
// final height of every rich-text view, the number of layout changes of the
// page after the body first shows, the time from the tap to the detail
// screen first painted and the tap's longest event from input to next paint
// (Event Timing API). The device is a returning one: its text calibration
// and the privacy consent are stored.
//   npm run bench:detail -- --runs 20 --cpu 4 --baseline /tmp/old-build
// (--smoke: one opening, to see that it runs; --cpu N: the processor slowed
// N times; --baseline: another production build, of an earlier commit say,
// opened in the same run, its openings taking turns with this tree's.)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type BrowserContextOptions, type Page } from 'playwright-core';
import { createPost } from '../server/areas/content/publish';
import { textToHtml } from '../server/areas/content/html';
import { formatTime } from '../server/core/time';
import { seedPicture } from '../server/seed/pictures';
import { startTestService, type TestService } from '../server/test/harness';
import { buildWebClient } from './buildWebClient';
import { findChromium } from '../e2e/support/chromium';
import { CONSENT_GIVEN, firstStartCalibration, presetDevice } from './bench-support/device';
import { cpuLabel, cpuRate, throttleCpu, throttleCpuInFrames } from './bench-support/cpu';
import { evaluate, waitFor } from './bench-support/inPage';

const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    smoke: { type: 'boolean', default: false },
    cpu: { type: 'string' },
    baseline: { type: 'string' },
  },
});
const runs = Number(values.runs ?? (values.smoke ? 1 : 20));
const cpu = cpuRate(values.cpu);
const TITLE = '城市更新观察：老城片区五年改造全记录';
/** No size change for this long means the page has settled (longer than the height ticks). */
const QUIET_MS = 1500;
const GOAL_MS = 300;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-detail-'));
await buildWebClient({ outDir });
type Build = { name: string; service: TestService };
const builds: Build[] = [
  { name: 'this tree', service: await startTestService({ WEB_DIR: outDir }) },
];
if (values.baseline)
  builds.push({
    name: 'baseline',
    service: await startTestService({ WEB_DIR: path.resolve(values.baseline) }),
  });

const paragraphs = [
  '五年前，老城片区还是管线老化、道路狭窄的模样。改造从地下管网开始，先后更换供水、排水和燃气管道四十多公里。',
  '街巷整治保留了原有的肌理，青石板路重新铺设，沿街店招统一设计，老字号的门脸按照老照片修复。',
  '片区新增口袋公园十二处、社区食堂三家，老人们在家门口就能吃上热饭，孩子们放学后有了玩耍的地方。',
  '交通组织上，主干道实行单向通行，新增停车位六百多个，公交线路加密，地铁站出入口与街巷步行系统相连。',
  '改造还在继续。接下来，片区将推进历史建筑活化利用，让更多老房子以图书馆、展览馆和书店的形式重新开放。',
];
const sizes: [number, number][] = [
  [480, 320],
  [320, 480],
  [400, 400],
];
/** The same post on the service of every build. */
function seedPost({ db, settings }: TestService) {
  const channel = db.prepare<[], { id: number }>('SELECT id FROM content_channels LIMIT 1').get();
  const author = db.prepare<[], { id: number }>('SELECT id FROM members ORDER BY id LIMIT 1').get();
  let picture = 0;
  createPost(db, {
    memberId: author?.id ?? null,
    channelId: channel!.id,
    title: TITLE,
    blocks: paragraphs.map((text, block) => ({
      html: textToHtml(text),
      text,
      images: Array.from({ length: block < 4 ? 2 : 1 }, () => {
        const [width, height] = sizes[picture % sizes.length];
        return seedPicture(db, settings, 100 + picture++, width, height);
      }),
    })),
    createdAt: formatTime(new Date(), settings.timeZone),
  });
}
for (const build of builds) seedPost(build.service);

/**
 * Runs in the app's page: notes the time of every tap, and for the detail
 * that opens, when its first rich-text view has loaded and been painted, when
 * each rich-text view last changed size, and every later size change of the
 * page's content, views and pictures. Times are in the page's clock.
 */
const INSTRUMENT = `() => {
  const bench = (window.__bench = { tap: 0, firstText: 0, lastHeight: 0, screen: 0, changes: [], events: [] });
  const now = () => performance.now();
  window.addEventListener('pointerdown', (event) => {
    Object.assign(bench, { tap: event.timeStamp, firstText: 0, firstFrame: null, lastHeight: 0, screen: 0, changes: [] });
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.events.push({ start: entry.startTime, duration: entry.duration, interaction: entry.interactionId });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const watched = new WeakSet();
  const sizes = new ResizeObserver((entries) => {
    const at = now();
    bench.changes.push(at);
    if (entries.some((entry) => entry.target.dataset.testid === 'post-html-view')) bench.lastHeight = at;
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  new MutationObserver(async () => {
    if (!bench.screen && document.querySelector('[data-testid="post-detail-page"]')) {
      bench.screen = -1;
      await frame();
      await frame();
      bench.screen = now();
    }
    const content = document.querySelector('[data-testid="post-detail-content"]');
    if (!content) return;
    const targets = [content.firstElementChild, ...content.querySelectorAll('[data-testid="post-html-view"], [data-testid="post-picture"]')];
    for (const target of targets) {
      if (!target || watched.has(target)) continue;
      watched.add(target);
      sizes.observe(target);
    }
    const first = content.querySelector('[data-testid="post-html-view"] iframe');
    if (first) bench.firstFrame = first;
  }).observe(document.body, { childList: true, subtree: true });
  // The first view's text is there once its page, laid out, tells its height
  // (a frame's own load may be that of an empty host page the text is written into).
  window.addEventListener('message', async (event) => {
    const data = event.data;
    if (bench.firstText || !bench.firstFrame || event.source !== bench.firstFrame.contentWindow) return;
    if (!data || data.__tidewickBridge !== 1 || data.kind !== 'message' || !(Number(data.text) > 0)) return;
    bench.firstText = -1;
    await frame();
    await frame();
    bench.firstText = now();
  }, true);
}`;

/** Runs in the page once it has settled after an opening: the figures of that opening. */
const READ_FIGURES = `() => {
  const bench = window.__bench;
  // The tap's own events (pointerdown, pointerup, click) share its interaction id;
  // a hover event of an element that later comes under the pointer is not the tap.
  const tapId = bench.events.find((event) => event.start >= bench.tap && event.interaction > 0)?.interaction;
  const ofTap = bench.events.filter((event) => event.start >= bench.tap && event.interaction === tapId);
  return {
    firstText: bench.firstText - bench.tap,
    finalHeight: Math.max(bench.lastHeight, bench.firstText) - bench.tap,
    changes: bench.changes.filter((at) => at > bench.firstText).length,
    screen: bench.screen - bench.tap,
    interaction: Math.max(0, ...ofTap.map((event) => event.duration)),
  };
}`;

type Figures = {
  firstText: number;
  finalHeight: number;
  changes: number;
  /** The tap to the detail screen (its skeleton) first painted. */
  screen: number;
  /** The tap's longest event, from the input to the next paint. */
  interaction: number;
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const device: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
};
type Opened = { build: Build; page: Page; figures: Figures[] };
const opened: Opened[] = [];
for (const build of builds) {
  const calibration = await firstStartCalibration(browser, build.service.url, device);
  const context = await browser.newContext(device);
  await presetDevice(context, { ...calibration, ...CONSENT_GIVEN });
  const page = await context.newPage();
  await throttleCpu(page, cpu);
  throttleCpuInFrames(page, cpu);
  await page.goto(build.service.url);
  await evaluate(page, INSTRUMENT);
  // The first tap comes once the start-up's splash has gone, as a person's would.
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  opened.push({ build, page, figures: [] });
}

async function openOnce(page: Page): Promise<Figures> {
  const card = page.getByTestId('post-card').filter({ hasText: TITLE }).first();
  await card.waitFor();
  await card.click();
  await waitFor(page, '() => window.__bench.firstText > 0 && window.__bench.screen > 0');
  // Wait until nothing has changed size for a while.
  await waitFor(
    page,
    `(quiet) => {
      const changes = window.__bench.changes;
      const last = changes[changes.length - 1] ?? 0;
      return performance.now() - last > quiet;
    }`,
    [QUIET_MS],
    { polling: 100 },
  );
  const figures = await evaluate<Figures>(page, READ_FIGURES);
  await page.getByLabel('返回', { exact: true }).last().click();
  await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
  return figures;
}

// The builds take turns, so that a busier spell of the machine falls on each alike.
for (let run = 0; run < runs; run++)
  for (const entry of opened) entry.figures.push(await openOnce(entry.page));

const median = (list: number[]) => {
  const sorted = [...list].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const row = (label: string, list: number[], unit: string) =>
  `${label.padEnd(36)} median ${median(list).toFixed(1).padStart(7)}${unit}  worst ${Math.max(
    ...list,
  )
    .toFixed(1)
    .padStart(7)}${unit}`;

console.log(
  `\nPost detail: ${TITLE} (5 text blocks, 9 pictures), ${runs} openings from the feed ${cpuLabel(cpu)}`,
);
const METRICS: [string, (entry: Figures) => number, string][] = [
  ['tap → detail screen painted', (entry) => entry.screen, ' ms'],
  ['  that tap, input → next paint', (entry) => entry.interaction, ' ms'],
  ['tap → first text of the body', (entry) => entry.firstText, ' ms'],
  ['tap → final height of every view', (entry) => entry.finalHeight, ' ms'],
  ['layout changes after the body shows', (entry) => entry.changes, ''],
];
for (const { build, figures } of opened) {
  if (opened.length > 1) console.log(` ${build.name}`);
  for (const [label, value, unit] of METRICS) console.log(row(label, figures.map(value), unit));
  const firstText = figures.map((entry) => entry.firstText);
  console.log(
    `first opening (the screen's code fetched ahead or not): first text ${figures[0].firstText.toFixed(1)} ms, final heights ${figures[0].finalHeight.toFixed(1)} ms`,
  );
  console.log(
    `goal: body visible ≤ ${GOAL_MS} ms after the tap — median is ${(median(firstText) / GOAL_MS).toFixed(2)} × the goal, worst ${(Math.max(...firstText) / GOAL_MS).toFixed(2)} ×`,
  );
}
if (opened.length > 1) {
  const [mine, base] = opened.map((entry) => entry.figures);
  console.log(' this tree ÷ baseline (median, worst)');
  for (const [label, value] of METRICS) {
    const ratio = (pick: (list: number[]) => number) =>
      (pick(mine.map(value)) / pick(base.map(value))).toFixed(2);
    console.log(`  ${label.padEnd(36)} ${ratio(median)}  ${ratio((list) => Math.max(...list))}`);
  }
}

await browser.close();
for (const build of builds) await build.service.close();
fs.rmSync(outDir, { recursive: true, force: true });
