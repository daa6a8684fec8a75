// Opens the production web build cold (a fresh browser profile each time) in
// Chromium at 375 × 812 against the seeded reference service and prints, over
// five runs, the time from navigation to the first feed card in the page
// (still under the splash), to the moment the start-up's splash rule lets the
// splash go, to the first card visible (the later of the two), and to the
// first banner picture; the long tasks (≥ 50 ms) until the card is visible;
// and the JavaScript (gzip) the page loaded before its first card, against
// the chunks that only later screens fetch.
//   npm run bench:start -- --runs 5     (--smoke: one run of each, to see that it runs)
// Two devices: a returning one (text calibration and privacy consent stored)
// and a first start (calibration first, then the consent over the feed).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium, type BrowserContextOptions } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startTestService } from '../server/test/harness';
import {
  CONSENT_GIVEN,
  firstStartCalibration,
  presetDevice,
  type DeviceStore,
} from './bench-support/device';
import { beforeEveryLoad, evaluate, waitFor } from './bench-support/inPage';
import { buildWebClient } from './buildWebClient';

const { values } = parseArgs({
  options: { runs: { type: 'string' }, smoke: { type: 'boolean', default: false } },
});
const runs = Number(values.runs ?? (values.smoke ? 1 : 5));
const VIEWPORT = { width: 375, height: 812 };
const CONTEXT: BrowserContextOptions = {
  viewport: VIEWPORT,
  deviceScaleFactor: 2,
  hasTouch: true,
  locale: 'zh-CN',
};
/** Goals of the start: the card in the page, the card after the splash goes, the first JS. */
const GOAL_CARD_MS = 500;
const GOAL_VISIBLE_AFTER_SPLASH_MS = 100;
const GOAL_INITIAL_JS_KB = 300;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-start-'));
await buildWebClient({ outDir, platform: 'android' });

const service = await startTestService({ WEB_DIR: outDir });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/**
 * Runs in the page before its own scripts (as text, so that it reaches the
 * browser as written): marks the first post card inserted, the splash given
 * its "hidden" class, and the first banner picture loaded; records long tasks.
 */
const PROBE = `() => {
  const bench = (window.__bench = { marks: {}, longTasks: [], splashSeen: false });
  const mark = (name) => { if (bench.marks[name] === undefined) bench.marks[name] = performance.now(); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="post-card"]')) mark('card');
    const splash = document.getElementById('splash');
    if (splash !== null) bench.splashSeen = true;
    if (bench.splashSeen && (splash === null || splash.classList.contains('hidden'))) mark('splash');
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  document.addEventListener('load', (event) => {
    const target = event.target;
    if (target instanceof HTMLImageElement && target.closest('[data-testid="banner-image"]')) mark('banner');
  }, true);
}`;

type Run = {
  /** The first script fully received. */
  scriptIn: number;
  /** The home feed's first page asked for, and its reply received. */
  feedSent: number;
  feedIn: number;
  card: number;
  splash: number;
  visible: number;
  banner: number;
  longTasks: { count: number; total: number; longest: number };
  scripts: string[];
};

/**
 * Runs in the page once its marks are in: the marks and long tasks, the
 * scripts fetched before the first card, and the timing of the app's script
 * and of the home feed's first page.
 */
const READ_FIGURES = `() => {
  const bench = window.__bench;
  const resources = performance.getEntriesByType('resource');
  // The app's code: the chunk the page preloads for its small entry script.
  const appScript =
    document.querySelector('link[rel="modulepreload"][href*="startApp"]')?.href ??
    document.querySelector('script[type="module"][src]')?.src;
  const main = resources.find((resource) => resource.name === appScript);
  const isScript = (resource) =>
    resource.initiatorType === 'script' ||
    (resource.initiatorType === 'link' && resource.name.endsWith('.js'));
  const scripts = resources
    .filter((resource) => isScript(resource) || resource === main)
    .filter((resource) => resource.startTime <= bench.marks.card)
    .map((resource) => new URL(resource.name).pathname);
  const feed = resources.find((resource) => resource.name.endsWith('/newsList'));
  return {
    marks: bench.marks,
    longTasks: bench.longTasks,
    scripts: [...new Set(scripts)],
    scriptIn: main?.responseEnd ?? NaN,
    feedSent: feed?.startTime ?? NaN,
    feedIn: feed?.responseEnd ?? NaN,
  };
}`;
type Measured = {
  marks: Record<'card' | 'splash' | 'banner', number>;
  longTasks: { start: number; duration: number }[];
  scripts: string[];
  scriptIn: number;
  feedSent: number;
  feedIn: number;
};

type Device = { name: string; stored: DeviceStore };

async function coldStart(device: Device): Promise<Run> {
  const context = await browser.newContext(CONTEXT);
  await presetDevice(context, device.stored);
  await beforeEveryLoad(context, PROBE);
  const page = await context.newPage();
  await page.goto(service.url);
  await waitFor(
    page,
    `() => {
      const marks = window.__bench.marks;
      return marks.card !== undefined && marks.splash !== undefined && marks.banner !== undefined;
    }`,
    [],
    { timeout: 30_000 },
  );
  const measured = await evaluate<Measured>(page, READ_FIGURES);
  await context.close();
  const { card, splash, banner } = measured.marks;
  const visible = Math.max(card, splash);
  const during = measured.longTasks.filter((task) => task.start < visible);
  return {
    card,
    splash,
    visible,
    banner,
    scriptIn: measured.scriptIn,
    feedSent: measured.feedSent,
    feedIn: measured.feedIn,
    longTasks: {
      count: during.length,
      total: during.reduce((sum, task) => sum + task.duration, 0),
      longest: Math.max(0, ...during.map((task) => task.duration)),
    },
    scripts: measured.scripts,
  };
}

/** What each run reports, in this order. */
const METRICS: [string, (run: Run) => number, string?][] = [
  ['app script received', (r) => r.scriptIn],
  ['first feed page asked for', (r) => r.feedSent],
  ['first feed page received', (r) => r.feedIn],
  ['first feed card in the page', (r) => r.card],
  ['splash let go by the start-up rule', (r) => r.splash],
  ['first card visible (the splash gone)', (r) => r.visible],
  ['  visible after the splash was let go', (r) => r.visible - r.splash],
  ['first banner picture loaded', (r) => r.banner],
  ['long tasks (≥ 50 ms) until visible', (r) => r.longTasks.count, '  '],
  ['  their total', (r) => r.longTasks.total],
  ['  the longest', (r) => r.longTasks.longest],
];

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (numbers: number[]) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => value.toFixed(0).padStart(6);
const row = (label: string, numbers: number[], unit = 'ms') => {
  const spread = `min ${ms(Math.min(...numbers))}   max ${ms(Math.max(...numbers))}`;
  return `  ${label.padEnd(40)} median ${ms(median(numbers))} ${unit}   ${spread}`;
};

try {
  console.log(
    `Cold start of the web build at ${VIEWPORT.width} × ${VIEWPORT.height}, ${runs} runs`,
  );
  const devices: Device[] = [
    {
      name: 'returning device (calibration and consent stored)',
      stored: { ...(await firstStartCalibration(browser, service.url, CONTEXT)), ...CONSENT_GIVEN },
    },
    { name: 'first start (calibration, then the consent over the feed)', stored: {} },
  ];
  let initialScripts: string[] = [];
  for (const device of devices) {
    const results: Run[] = [];
    for (let run = 0; run < runs; run++) results.push(await coldStart(device));
    initialScripts = results[0].scripts;
    console.log(`\n${device.name}`);
    for (const [label, value, unit] of METRICS) console.log(row(label, results.map(value), unit));
    const after = results.map((r) => r.visible - r.splash);
    const card = median(results.map((r) => r.card));
    console.log(
      `  goals: card in the page ≤ ${GOAL_CARD_MS} ms: ${card <= GOAL_CARD_MS ? 'met' : 'missed'} ` +
        `(ratio ${(card / GOAL_CARD_MS).toFixed(2)}); visible ≤ ${GOAL_VISIBLE_AFTER_SPLASH_MS} ms ` +
        `after the splash is let go: ${median(after) <= GOAL_VISIBLE_AFTER_SPLASH_MS ? 'met' : 'missed'}`,
    );
  }

  const assets = path.join(outDir, 'assets');
  const chunks = fs.readdirSync(assets).filter((name) => name.endsWith('.js'));
  // Scripts by their path in the build: the chunks under assets/, and the worker's small
  // registration script beside the page.
  const fileOf = new Map(initialScripts.map((script) => [path.basename(script), script]));
  const initial = new Set(fileOf.keys());
  const built = (name: string) => path.join(outDir, fileOf.get(name) ?? path.join('assets', name));
  const initialBytes = [...initial].reduce((sum, name) => sum + gzipSize(built(name)), 0);
  const later = chunks.filter((name) => !initial.has(name));
  console.log(
    `\nJavaScript the first screen loads (gzip): ${kb(initialBytes)} in ${initial.size} file(s)`,
  );
  for (const name of initial) console.log(`  ${name.padEnd(40)} ${kb(gzipSize(built(name)))}`);
  console.log(
    `  goal ≤ ${GOAL_INITIAL_JS_KB} kB: ${initialBytes <= GOAL_INITIAL_JS_KB * 1000 ? 'met' : 'missed'} ` +
      `(ratio ${(initialBytes / (GOAL_INITIAL_JS_KB * 1000)).toFixed(3)})`,
  );
  console.log(`Chunks fetched only by later screens: ${later.length}`);
  for (const name of later)
    console.log(`  ${name.padEnd(40)} ${kb(gzipSize(path.join(assets, name)))}`);
} finally {
  await browser.close();
  await service.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
