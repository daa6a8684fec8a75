// Opens the production web build cold (a fresh browser profile each time) in
// Chromium at 375 × 812 against the seeded reference service and prints, over
// five runs, the time from navigation to the first feed card in the page
// (still under the splash), to the moment the start-up's splash rule lets the
// splash go, to the first card visible (the later of the two), and to the
// first banner picture; the long tasks (≥ 50 ms) until the card is visible;
// and the JavaScript (gzip) the page loaded before its first card, against
// the chunks that only later screens fetch.
//   npm run bench:start -- --runs 5 --cpu 4 --baseline /tmp/old-build
// (--smoke: one run of each, to see that it runs; --cpu N: the processor
// slowed N times; --baseline: another production build, of an earlier commit
// say, measured in the same run, its runs taking turns with this tree's;
// --profile DIR: a CPU profile of each tap on the messages tab written there,
// to open in the browser's DevTools.)
// Three devices: a returning one (text calibration and privacy consent
// stored), a first start (calibration first, then the consent over the feed),
// and a returning member, signed in, who taps the messages tab two seconds
// after the splash has gone: from the tap's release (the tab switches on the
// release) to the message centre drawn, timed in the page, and
// the longest interaction of that tap as the Event Timing API reports it.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseArgs } from 'node:util';
import { chromium, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { startTestService, type TestService } from '../server/test/harness';
import {
  CONSENT_GIVEN,
  firstStartCalibration,
  presetDevice,
  type DeviceStore,
} from './bench-support/device';
import { cpuLabel, cpuRate, throttleCpu } from './bench-support/cpu';
import { beforeEveryLoad, evaluate, waitFor } from './bench-support/inPage';
import { buildWebClient } from './buildWebClient';

const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    smoke: { type: 'boolean', default: false },
    cpu: { type: 'string' },
    baseline: { type: 'string' },
    profile: { type: 'string' },
  },
});
const runs = Number(values.runs ?? (values.smoke ? 1 : 5));
const cpu = cpuRate(values.cpu);
/** A person taps the messages tab this long after the splash has gone. */
const TAB_TAP_AFTER_SPLASH_MS = 2000;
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
const GOAL_INITIAL_JS_KIB = 200;
/** Goal of the first switch to the messages tab: drawn within a few frames of the tap. */
const GOAL_TAB_MS = 50;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-start-'));
await buildWebClient({ outDir, platform: 'android' });

/** The builds measured: this tree's, and the baseline when one is given. */
type Build = { name: string; dir: string; service: TestService };
const builds: Build[] = [
  { name: 'this tree', dir: outDir, service: await startTestService({ WEB_DIR: outDir }) },
];
if (values.baseline)
  builds.push({
    name: 'baseline',
    dir: path.resolve(values.baseline),
    service: await startTestService({ WEB_DIR: path.resolve(values.baseline) }),
  });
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
  bench.events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.events.push({ name: entry.name, start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.addEventListener('pointerdown', (event) => {
    bench.tap = event.timeStamp;
    bench.release = 0;
    if (!event.target.closest?.('[data-testid="tab-messages"]')) return;
    // From the tap on, each frame looks whether the message centre is what a
    // touch in the middle of the screen now reaches; the frame after the one
    // that first drew it marks it painted.
    bench.tabShown = 0;
    const onTop = () => {
      const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return Boolean(hit?.closest('[data-testid="messages-tab"]'));
    };
    const watch = () => {
      if (onTop()) requestAnimationFrame(() => { bench.tabShown = performance.now(); });
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, true);
  window.addEventListener('pointerup', (event) => { bench.release = event.timeStamp; }, true);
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

type TabSwitch = {
  /** From the tap's release on the tab to the message centre drawn and painted. */
  shown: number;
  /** The longest event of the tap, from the input to the next paint (Event Timing). */
  interaction: number;
};

type Run = {
  tab?: TabSwitch;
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

type Device = { name: string; stored: DeviceStore; tapsMessages?: boolean };

/** Taps the messages tab as a person would, once the splash has been gone a while. */
async function switchToMessages(page: Page, profileName: string): Promise<TabSwitch> {
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.waitForTimeout(TAB_TAP_AFTER_SPLASH_MS);
  const profiler = values.profile ? await page.context().newCDPSession(page) : undefined;
  if (profiler) {
    await profiler.send('Profiler.enable');
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  await page.getByTestId('tab-messages').click();
  // Timed in the page (the probe above), so that none of the driver's own round trips count.
  await waitFor(page, '() => window.__bench.tabShown > 0');
  if (profiler && values.profile) {
    const { profile } = await profiler.send('Profiler.stop');
    fs.mkdirSync(values.profile, { recursive: true });
    const file = path.join(values.profile, `${profileName}.cpuprofile`);
    fs.writeFileSync(file, JSON.stringify(profile));
  }
  // The interaction's entry is reported once its next paint is known.
  await page.waitForTimeout(200);
  const { tap, release, tabShown, events } = await evaluate<{
    tap: number;
    release: number;
    tabShown: number;
    events: { start: number; duration: number }[];
  }>(
    page,
    `() => ({ tap: window.__bench.tap, release: window.__bench.release, tabShown: window.__bench.tabShown, events: window.__bench.events })`,
  );
  const ofTap = events.filter((event) => event.start >= tap);
  return {
    shown: tabShown - release,
    interaction: Math.max(0, ...ofTap.map((event) => event.duration)),
  };
}

async function coldStart(device: Device, service: TestService, name: string): Promise<Run> {
  const context = await browser.newContext(CONTEXT);
  await presetDevice(context, device.stored);
  await beforeEveryLoad(context, PROBE);
  const page = await context.newPage();
  await throttleCpu(page, cpu);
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
  const tab = device.tapsMessages ? await switchToMessages(page, name) : undefined;
  await context.close();
  const { card, splash, banner } = measured.marks;
  const visible = Math.max(card, splash);
  const during = measured.longTasks.filter((task) => task.start < visible);
  return {
    tab,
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

const TAB_METRICS: [string, (run: Run) => number, string?][] = [
  ['release on 消息 → message centre painted', (r) => r.tab?.shown ?? NaN],
  ['  that tap, input → next paint (Event Timing)', (r) => r.tab?.interaction ?? NaN],
];

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (numbers: number[]) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => value.toFixed(0).padStart(6);
const row = (label: string, numbers: number[], unit = 'ms') => {
  const spread = `min ${ms(Math.min(...numbers))}   max ${ms(Math.max(...numbers))}`;
  return `  ${label.padEnd(46)} median ${ms(median(numbers))} ${unit}   ${spread}`;
};

/** The member the signed-in device holds, signed in on the build's service as a login does. */
async function signedIn(service: TestService): Promise<DeviceStore> {
  const { body } = await service.post('login', { name: '13800000001', pwd: '123456' });
  const info = body.info as { id: number; token: string; name: string } | undefined;
  if (body.status !== '200' || !info) throw new Error(`login failed: ${JSON.stringify(body)}`);
  return {
    'vaultlet@token': JSON.stringify(info.id),
    'vaultlet@token1': JSON.stringify(info.token),
    'vaultlet@userInfo': JSON.stringify(info),
  };
}

function initialJavaScript(build: Build, scripts: string[]) {
  const assets = path.join(build.dir, 'assets');
  // Scripts by their path in the build: the chunks under assets/, and the worker's small
  // registration script beside the page.
  const fileOf = new Map(
    scripts.map((script) => [path.basename(script), path.join(build.dir, script)]),
  );
  const initial = new Set(fileOf.keys());
  const sizeOf = (name: string) => gzipSize(fileOf.get(name) ?? path.join(assets, name));
  const bytes = [...initial].reduce((sum, name) => sum + sizeOf(name), 0);
  const later = fs.readdirSync(assets).filter((name) => name.endsWith('.js') && !initial.has(name));
  return { assets, initial, bytes, later, sizeOf };
}

try {
  console.log(
    `Cold start of the web build at ${VIEWPORT.width} × ${VIEWPORT.height} ${cpuLabel(cpu)}, ${runs} runs` +
      (builds.length > 1 ? `, this tree and the baseline ${builds[1].dir} in turns` : ''),
  );
  type DeviceFor = Device & { storedBy: Map<Build, DeviceStore> };
  const devices: DeviceFor[] = [];
  const storedBy = async (make: (build: Build) => Promise<DeviceStore>) =>
    new Map(await Promise.all(builds.map(async (build) => [build, await make(build)] as const)));
  devices.push(
    {
      name: 'returning device (calibration and consent stored)',
      stored: {},
      storedBy: await storedBy(async (build) => ({
        ...(await firstStartCalibration(browser, build.service.url, CONTEXT)),
        ...CONSENT_GIVEN,
      })),
    },
    {
      name: 'first start (calibration, then the consent over the feed)',
      stored: {},
      storedBy: await storedBy(async () => ({})),
    },
    {
      name: 'returning member, signed in, who then taps the messages tab',
      stored: {},
      tapsMessages: true,
      storedBy: await storedBy(async (build) => ({
        ...(await firstStartCalibration(browser, build.service.url, CONTEXT)),
        ...CONSENT_GIVEN,
        ...(await signedIn(build.service)),
      })),
    },
  );
  const scriptsBy = new Map<Build, string[]>();
  for (const device of devices) {
    const results = new Map<Build, Run[]>(builds.map((build) => [build, []]));
    // The builds take turns, so that a busier spell of the machine falls on each alike.
    for (let run = 0; run < runs; run++)
      for (const [index, build] of builds.entries())
        results
          .get(build)
          ?.push(
            await coldStart(
              { ...device, stored: device.storedBy.get(build) ?? {} },
              build.service,
              `${index === 0 ? 'tree' : 'baseline'}-${run + 1}`,
            ),
          );
    console.log(`\n${device.name}`);
    const metrics = device.tapsMessages ? [...METRICS, ...TAB_METRICS] : METRICS;
    for (const build of builds) {
      const list = results.get(build) ?? [];
      if (!scriptsBy.has(build) && !device.tapsMessages) scriptsBy.set(build, list[0].scripts);
      if (builds.length > 1) console.log(` ${build.name}`);
      for (const [label, value, unit] of metrics) console.log(row(label, list.map(value), unit));
      const after = list.map((r) => r.visible - r.splash);
      const card = median(list.map((r) => r.card));
      console.log(
        `  goals: card in the page ≤ ${GOAL_CARD_MS} ms: ${card <= GOAL_CARD_MS ? 'met' : 'missed'} ` +
          `(ratio ${(card / GOAL_CARD_MS).toFixed(2)}); visible ≤ ${GOAL_VISIBLE_AFTER_SPLASH_MS} ms ` +
          `after the splash is let go: ${median(after) <= GOAL_VISIBLE_AFTER_SPLASH_MS ? 'met' : 'missed'}`,
      );
      if (device.tapsMessages) {
        const shown = median(list.map((r) => r.tab?.shown ?? NaN));
        console.log(
          `  goal: messages tab drawn ≤ ${GOAL_TAB_MS} ms after the tap: ratio ${(shown / GOAL_TAB_MS).toFixed(2)}`,
        );
      }
    }
    if (builds.length > 1) {
      const [mine, base] = builds.map((build) => results.get(build) ?? []);
      console.log(' this tree ÷ baseline (medians)');
      for (const [label, value] of metrics) {
        const ratio = median(mine.map(value)) / median(base.map(value));
        console.log(`  ${label.padEnd(46)} ${Number.isFinite(ratio) ? ratio.toFixed(2) : '–'}`);
      }
    }
  }

  for (const build of builds) {
    const { assets, initial, bytes, later, sizeOf } = initialJavaScript(
      build,
      scriptsBy.get(build) ?? [],
    );
    console.log(
      `\nJavaScript the first screen loads (gzip), ${build.name}: ${kb(bytes)} in ${initial.size} file(s)`,
    );
    for (const name of initial) console.log(`  ${name.padEnd(40)} ${kb(sizeOf(name))}`);
    console.log(
      `  goal ≤ ${GOAL_INITIAL_JS_KIB} KiB: ${bytes <= GOAL_INITIAL_JS_KIB * 1024 ? 'met' : 'missed'} ` +
        `(ratio ${(bytes / (GOAL_INITIAL_JS_KIB * 1024)).toFixed(3)})`,
    );
    console.log(`Chunks fetched only by later screens: ${later.length}`);
    for (const name of later)
      console.log(`  ${name.padEnd(40)} ${kb(gzipSize(path.join(assets, name)))}`);
  }
  if (builds.length > 1) {
    const [mine, base] = builds.map((build) =>
      initialJavaScript(build, scriptsBy.get(build) ?? []),
    );
    console.log(
      `\nfirst-screen JavaScript, this tree ÷ baseline: ${(mine.bytes / base.bytes).toFixed(3)}`,
    );
  }
} finally {
  await browser.close();
  for (const build of builds) await build.service.close();
  fs.rmSync(outDir, { recursive: true, force: true });
}
