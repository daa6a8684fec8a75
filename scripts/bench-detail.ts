// Opens the detail of a post with five text blocks and nine pictures from the
// home feed, twenty times, in Chromium at 375 × 812 against the reference
// service and the production web build, and prints the median and worst time
// from the tap on the card to the first text of the body on screen and to the
// final height of every rich-text view, and the number of layout changes of
// the page after the body first shows. The device is a returning one: its
// text calibration and the privacy consent are stored.
//   npm run bench:detail -- --runs 20     (--smoke: one opening, to see that it runs)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type BrowserContextOptions } from 'playwright-core';
import { createPost } from '../server/areas/content/publish';
import { textToHtml } from '../server/areas/content/html';
import { formatTime } from '../server/core/time';
import { seedPicture } from '../server/seed/pictures';
import { startTestService } from '../server/test/harness';
import { buildWebClient } from './buildWebClient';
import { findChromium } from '../e2e/support/chromium';
import { CONSENT_GIVEN, firstStartCalibration, presetDevice } from './bench-support/device';
import { evaluate, waitFor } from './bench-support/inPage';

const { values } = parseArgs({
  options: { runs: { type: 'string' }, smoke: { type: 'boolean', default: false } },
});
const runs = Number(values.runs ?? (values.smoke ? 1 : 20));
const TITLE = '城市更新观察：老城片区五年改造全记录';
/** No size change for this long means the page has settled (longer than the height ticks). */
const QUIET_MS = 1500;
const GOAL_MS = 300;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-detail-'));
await buildWebClient({ outDir });
const service = await startTestService({ WEB_DIR: outDir });
const { db, settings } = service;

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

/**
 * Runs in the app's page: notes the time of every tap, and for the detail
 * that opens, when its first rich-text view has loaded and been painted, when
 * each rich-text view last changed size, and every later size change of the
 * page's content, views and pictures. Times are in the page's clock.
 */
const INSTRUMENT = `() => {
  const bench = (window.__bench = { tap: 0, firstText: 0, lastHeight: 0, changes: [] });
  const now = () => performance.now();
  window.addEventListener('pointerdown', () => {
    Object.assign(bench, { tap: now(), firstText: 0, lastHeight: 0, changes: [] });
  }, true);
  const watched = new WeakSet();
  const sizes = new ResizeObserver((entries) => {
    const at = now();
    bench.changes.push(at);
    if (entries.some((entry) => entry.target.dataset.testid === 'post-html-view')) bench.lastHeight = at;
  });
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  new MutationObserver(() => {
    const content = document.querySelector('[data-testid="post-detail-content"]');
    if (!content) return;
    const targets = [content.firstElementChild, ...content.querySelectorAll('[data-testid="post-html-view"], [data-testid="post-picture"]')];
    for (const target of targets) {
      if (!target || watched.has(target)) continue;
      watched.add(target);
      sizes.observe(target);
    }
    const first = content.querySelector('[data-testid="post-html-view"] iframe');
    if (first && !watched.has(first)) {
      watched.add(first);
      first.addEventListener('load', async () => {
        await frame();
        await frame();
        if (!bench.firstText) bench.firstText = now();
      });
    }
  }).observe(document.body, { childList: true, subtree: true });
}`;

/** Runs in the page once it has settled after an opening: the figures of that opening. */
const READ_FIGURES = `() => {
  const bench = window.__bench;
  return {
    firstText: bench.firstText - bench.tap,
    finalHeight: Math.max(bench.lastHeight, bench.firstText) - bench.tap,
    changes: bench.changes.filter((at) => at > bench.firstText).length,
  };
}`;

type Figures = { firstText: number; finalHeight: number; changes: number };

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
const calibration = await firstStartCalibration(browser, service.url, device);
const context = await browser.newContext(device);
await presetDevice(context, { ...calibration, ...CONSENT_GIVEN });
const page = await context.newPage();
await page.goto(service.url);
await evaluate(page, INSTRUMENT);
const card = page.getByTestId('post-card').filter({ hasText: TITLE }).first();
// The first tap comes once the start-up's splash has gone, as a person's would.
await page.getByTestId('splash').waitFor({ state: 'detached' });

const figures: Figures[] = [];
for (let run = 0; run < runs; run++) {
  await card.waitFor();
  await card.click();
  await waitFor(page, '() => window.__bench.firstText > 0');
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
  figures.push(await evaluate<Figures>(page, READ_FIGURES));
  await page.getByLabel('返回', { exact: true }).last().click();
  await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
}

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

const firstText = figures.map((entry) => entry.firstText);
console.log(`\nPost detail: ${TITLE} (5 text blocks, 9 pictures), ${runs} openings from the feed`);
console.log(row('tap → first text of the body', firstText, ' ms'));
console.log(
  row(
    'tap → final height of every view',
    figures.map((entry) => entry.finalHeight),
    ' ms',
  ),
);
console.log(
  row(
    'layout changes after the body shows',
    figures.map((entry) => entry.changes),
    '',
  ),
);
console.log(
  `first opening (the screen's code still to load): first text ${figures[0].firstText.toFixed(1)} ms, final heights ${figures[0].finalHeight.toFixed(1)} ms`,
);
console.log(
  `goal: body visible ≤ ${GOAL_MS} ms after the tap — median is ${(median(firstText) / GOAL_MS).toFixed(2)} × the goal, worst ${(Math.max(...firstText) / GOAL_MS).toFixed(2)} ×`,
);

await browser.close();
await service.close();
fs.rmSync(outDir, { recursive: true, force: true });
