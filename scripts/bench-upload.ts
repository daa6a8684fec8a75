// Picks a 4000 × 3000 JPEG and a 12-megapixel PNG on the compose screen in
// Chromium at 375 × 812, ten times each, and prints for each the median time
// from the pick (the file chooser's change) to the upload's reply, the bytes
// sent, and the longest main-thread task meanwhile. The same picks run with
// the rendering worker taken away (everything on the interface thread) for
// comparison.
//   npm run bench:upload -- --runs 10     (--smoke: one pick of each at 400 × 300, to see that it runs)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { jpegPicture, pngPicture } from '../e2e/support/pictures';
import { startTestService } from '../server/test/harness';
import { beforeEveryLoad, evaluate } from './bench-support/inPage';
import { buildWebClient } from './buildWebClient';

const { values } = parseArgs({
  options: { runs: { type: 'string' }, smoke: { type: 'boolean', default: false } },
});
const runs = Number(values.runs ?? (values.smoke ? 1 : 10));
const [width, height] = values.smoke ? [400, 300] : [4000, 3000];

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-upload-'));
await buildWebClient({ outDir, page: 'e2e/harness/index.html' });

const service = await startTestService({ WEB_DIR: outDir });
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

const { body } = await service.post('login', { name: '13800000001', pwd: '123456' });
const member = body.info as { id: number; token: string };
/**
 * Takes the first channel of the first group in the reply, so that the picks of both modes post to
 * the same place.
 */
const channel = ((await service.post('postedType')).body.data as { posted: { id: number }[] }[])[0]
  .posted[0];

/** Runs in the page before the app: records long tasks and the time of each file choice. */
const WATCH_SCRIPT = `() => {
  window.__longTasks = [];
  window.__picks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('change', (event) => {
    if (event.target instanceof HTMLInputElement && event.target.type === 'file') window.__picks.push(performance.now());
  }, true);
}`;
/** Takes the browser's workers away, so that pictures are rendered on the interface thread. */
const NO_WORKER_SCRIPT = '() => { delete window.Worker; }';

/** Runs in the page after an upload: the time from the last pick to the reply, the longest task meanwhile, and whether the worker rendered. */
const READ_TIMING = String.raw`() => {
  const reply = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('/addPt'))
    .at(-1);
  const picked = window.__picks.at(-1) ?? 0;
  const during = window.__longTasks.filter(
    ([start, duration]) => start + duration > picked && start < reply.responseEnd,
  );
  return {
    worker: performance
      .getEntriesByType('resource')
      .some((entry) => /pictureWorker[^/]*\.js$/.test(entry.name)),
    ms: reply.responseEnd - picked,
    longestTask: Math.max(0, ...during.map(([, duration]) => duration)),
  };
}`;

/**
 * worker says whether the page really fetched the worker's script, not which mode was asked for.
 * sentBytes is the picture's size after base64 decoding, and longestTask is 0 when no long task
 * was reported.
 */
type Run = { worker: boolean; ms: number; sentBytes: number; longestTask: number };

async function openPage(withWorker: boolean): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  await beforeEveryLoad(context, WATCH_SCRIPT);
  if (!withWorker) await beforeEveryLoad(context, NO_WORKER_SCRIPT);
  const page = await context.newPage();
  await page.goto(`${service.url}/`);
  await evaluate(
    page,
    `(login) => {
      localStorage.setItem('vaultlet@token', JSON.stringify(login.id));
      localStorage.setItem('vaultlet@token1', JSON.stringify(login.token));
      localStorage.setItem('vaultlet@userInfo', JSON.stringify(login));
    }`,
    member,
  );
  return page;
}

async function pickOnce(page: Page, file: string): Promise<Run> {
  const query = new URLSearchParams({ signedIn: '1', route: 'compose' });
  query.append('params', JSON.stringify({ xid: channel.id, name: '频道' }));
  await page.goto(`${service.url}/?${query.toString()}`);
  const add = page.getByLabel('添加图片', { exact: true });
  await add.waitFor();
  await page.waitForTimeout(300);
  const chooser = page.waitForEvent('filechooser');
  await add.click();
  await page.getByRole('button', { name: '从照片库中选择', exact: true }).click();
  const sent = page.waitForRequest((request) => request.url().endsWith('/addPt'));
  const replied = page.waitForResponse((response) => response.url().endsWith('/addPt'));
  await (await chooser).setFiles([file]);
  const request = await sent;
  await replied;
  await page.getByLabel('图片', { exact: true }).waitFor();
  const timing = await evaluate<Omit<Run, 'sentBytes'>>(page, READ_TIMING);
  const img = new URLSearchParams(request.postData() ?? '').get('img') ?? '';
  const sentBytes = Buffer.from(img.slice(img.indexOf(',') + 1), 'base64').length;
  return { ...timing, sentBytes };
}

/**
 * Sorts a copy, and averages the middle two when the count is even: 10, 20, 30 and 40 give 25.
 */
const median = (numbers: number[]) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const setup = await openPage(true);
// The files are chosen from disk, as a person chooses them: the browser reads them itself.
const onDisk = (name: string, bytes: Buffer) => {
  const file = path.join(outDir, name);
  fs.writeFileSync(file, bytes);
  return file;
};
const files: { label: string; file: string }[] = [
  {
    label: `JPEG ${width} × ${height}`,
    file: onDisk('photo.jpg', await jpegPicture(setup, width, height)),
  },
  {
    label: `PNG ${width} × ${height}`,
    file: onDisk('photo.png', pngPicture(width, height, { noise: true })),
  },
];
await setup.context().close();

const rows: string[] = [];
const results = new Map<string, { ms: number; longestTask: number }>();
for (const { label, file } of files) {
  for (const withWorker of [true, false]) {
    const page = await openPage(withWorker);
    const measured: Run[] = [];
    for (let run = 0; run < runs; run++) measured.push(await pickOnce(page, file));
    await page.context().close();
    const ms = median(measured.map((entry) => entry.ms));
    // The time is a median but the task is the worst of all runs: longest tasks of 60, 0 and 200
    // ms give 200.
    const longestTask = Math.max(...measured.map((entry) => entry.longestTask));
    const where = withWorker ? 'worker' : 'main thread';
    // Stops the benchmark when a run used the other way of rendering, since the comparison would
    // then mean nothing.
    if (measured.some((entry) => entry.worker !== withWorker)) {
      throw new Error(`the ${where} runs did not render where they should`);
    }
    results.set(`${label} ${where}`, { ms, longestTask });
    rows.push(
      [
        label.padEnd(17),
        `${(fs.statSync(file).size / 1024 / 1024).toFixed(1)} MB`.padStart(8),
        where.padEnd(11),
        `${ms.toFixed(0)} ms`.padStart(8),
        `${(median(measured.map((entry) => entry.sentBytes)) / 1024).toFixed(0)} KB`.padStart(7),
        longestTask === 0 ? '   < 50 ms' : `${longestTask.toFixed(0)} ms`.padStart(10),
      ].join(' | '),
    );
    console.log(`measured ${label} (${where}), ${runs} runs`);
  }
}

console.log('\nfrom pick to upload reply, median of', runs, 'runs; longest task of all runs');
console.log('picture           |     file | rendering   |   median |    sent | longest task');
for (const row of rows) console.log(row);
const taskText = (ms: number) => (ms === 0 ? 'none ≥ 50 ms' : `${ms.toFixed(0)} ms`);
for (const { label } of files) {
  // The keys must match the text built in the loop above, such as "PNG 4000 × 3000 worker".
  const worker = results.get(`${label} worker`)!;
  const main = results.get(`${label} main thread`)!;
  // A ratio above 1 means the worker was faster: 3000 ms against 1500 ms prints 2.00.
  console.log(
    `${label}: time main thread ÷ worker ${(main.ms / worker.ms).toFixed(2)}; longest task ${taskText(
      main.longestTask,
    )} on the main thread, ${taskText(worker.longestTask)} with the worker`,
  );
}
console.log('(long tasks are those of 50 ms or more, as the browser reports them)');

await browser.close();
await service.close();
fs.rmSync(outDir, { recursive: true, force: true });
