// Scrolls a feed of 100, 1,000 and 10,000 generated posts (no picture, one,
// three) in Chromium at 375 × 812, drawn by our FeedList and by
// react-native-web's FlatList with the same cards, and prints for each the
// mounted DOM nodes, main-thread scripting time per scrolled screen and the
// frames longer than 16.7 ms, with the ratio FlatList / FeedList.
//   npm run bench:feed -- --screens 40
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type CDPSession } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../e2e/support/chromium';

const { values } = parseArgs({
  options: {
    screens: { type: 'string', default: '40' },
    counts: { type: 'string', default: '100,1000,10000' },
  },
});
const screens = Number(values.screens);
const counts = values.counts.split(',').map(Number);
const root = path.resolve(import.meta.dirname, '..');
const VIEWPORT = { width: 375, height: 812 };
/** Each screen is scrolled in this many steps, one per animation frame. */
const STEPS_PER_SCREEN = 8;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-feed-'));
await build({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  logLevel: 'error',
  mode: 'production',
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: { input: path.join(root, 'scripts', 'bench-feed', 'index.html') },
  },
});
const pagePath = '/scripts/bench-feed/index.html';

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
};
const server = http.createServer((request, response) => {
  const file = path.join(
    outDir,
    decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname),
  );
  if (!file.startsWith(outDir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, {
    'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
  });
  fs.createReadStream(file).pipe(response);
});
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const address = server.address() as { port: number };
const base = `http://127.0.0.1:${address.port}`;

const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

/**
 * Runs in the page (as text, so that it reaches the browser as written):
 * scrolls the list's scroller a screen at a time in equal steps, one per
 * animation frame, and counts the DOM nodes and the long frames.
 */
const SCROLL_SCRIPT = `async (screens, steps, height) => {
  const scroller = [...document.querySelectorAll('div')]
    .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY))
    .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const count = () => document.getElementsByTagName('*').length;
  let nodes = count();
  let longFrames = 0;
  let scrolled = 0;
  let last = await frame();
  for (let screen = 0; screen < screens; screen++) {
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    for (let step = 0; step < steps; step++) {
      scroller.scrollTop += height / steps;
      const now = await frame();
      if (now - last > 16.7 * 1.05) longFrames += 1;
      last = now;
    }
    scrolled += 1;
    nodes = Math.max(nodes, count());
  }
  for (let n = 0; n < 10; n++) await frame();
  return { nodes: Math.max(nodes, count()), longFrames, scrolled };
}`;

type Figures = { nodes: number; scriptMsPerScreen: number; longFrames: number; screens: number };

async function scriptSeconds(cdp: CDPSession) {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0;
}

async function measure(list: 'feed' | 'flat', count: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(`${base}${pagePath}?list=${list}&count=${count}`);
  await page.getByTestId('post-card').first().waitFor();
  await page.waitForTimeout(500);

  const before = await scriptSeconds(cdp);
  const result = (await page.evaluate(
    `(${SCROLL_SCRIPT})(${screens}, ${STEPS_PER_SCREEN}, ${VIEWPORT.height})`,
  )) as { nodes: number; longFrames: number; scrolled: number };
  const after = await scriptSeconds(cdp);
  await context.close();
  const perScreen = result.scrolled === 0 ? 0 : ((after - before) * 1000) / result.scrolled;
  return {
    nodes: result.nodes,
    scriptMsPerScreen: perScreen,
    longFrames: result.longFrames,
    screens: result.scrolled,
  };
}

const ratio = (flat: number, feed: number) => (feed === 0 ? '—' : (flat / feed).toFixed(2));
const rows: string[] = [];
for (const count of counts) {
  const feed = await measure('feed', count);
  const flat = await measure('flat', count);
  rows.push(
    [
      count,
      feed.screens,
      `${feed.nodes} / ${flat.nodes} (${ratio(flat.nodes, feed.nodes)})`,
      `${feed.scriptMsPerScreen.toFixed(1)} / ${flat.scriptMsPerScreen.toFixed(1)} (${ratio(flat.scriptMsPerScreen, feed.scriptMsPerScreen)})`,
      `${feed.longFrames} / ${flat.longFrames} (${ratio(flat.longFrames, feed.longFrames)})`,
    ].join(' | '),
  );
  console.log(`measured ${count} posts`);
}
console.log('\nFeedList / FlatList (ratio FlatList ÷ FeedList)');
console.log('posts | screens | DOM nodes | script ms per screen | frames > 16.7 ms');
for (const row of rows) console.log(row);

await browser.close();
server.close();
fs.rmSync(outDir, { recursive: true, force: true });
