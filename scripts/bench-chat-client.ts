// The client half of the chat benchmark: two signed-in members in two
// Chromium pages of the production web build (the page that opens screens by
// route) exchange 200 texts through the reference service, one at a time.
// Prints the median and p95 time from the "send" tap on one page to the bubble
// on the other, and the messages lost or shown twice; then opens a conversation
// of 1,000 stored messages from the peer's page and prints the time from the tap
// to its newest bubble on screen.
//   npm run bench:chat:client -- --messages 200 --runs 5     (--smoke: three texts and one opening)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { chromium, type Page } from 'playwright-core';
import { demoMember, type SignedMember } from '../e2e/support/members';
import { findChromium } from '../e2e/support/chromium';
import { startTestService } from '../server/test/harness';
import { evaluate, waitFor } from './bench-support/inPage';
import { buildWebClient } from './buildWebClient';

const { values } = parseArgs({
  options: {
    messages: { type: 'string' },
    runs: { type: 'string' },
    smoke: { type: 'boolean', default: false },
  },
});
const messages = Number(values.messages ?? (values.smoke ? 3 : 200));
const runs = Number(values.runs ?? (values.smoke ? 1 : 5));
/** A message not on the other page after this long counts as lost. */
const LOST_AFTER_MS = 3000;
/** A tap or a fill that takes longer than this ends the run: the page has hung. */
const STEP_TIMEOUT_MS = 10_000;
/**
 * Sends start at least this far apart: five a second at most, a quarter of the
 * chat server's limit per connection (20 frames a second, beyond which frames
 * are dropped), and still far faster than anybody types.
 */
const SEND_INTERVAL_MS = 200;

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-chat-'));
await buildWebClient({ outDir, page: 'e2e/harness/index.html' });

const service = await startTestService({ WEB_DIR: outDir });
const alice = demoMember(service, '13800000005');
const bob = demoMember(service, '13800000006');
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });

const chatAddress = (member: SignedMember, peer: SignedMember) =>
  `${service.url}/?${new URLSearchParams([
    ['member', String(member.id)],
    ['token1', member.token],
    ['route', 'chat'],
    ['params', JSON.stringify({ title: peer.name, _type: String(peer.id) })],
  ])}`;

async function openChat(page: Page, member: SignedMember, peer: SignedMember): Promise<void> {
  const bound = new Promise<void>((resolve) =>
    page.on('websocket', (socket) =>
      socket.on('framesent', ({ payload }) => {
        if (String(payload).includes('"bind"')) resolve();
      }),
    ),
  );
  await page.goto(chatAddress(member, peer));
  await page.getByTestId('chat-input').waitFor();
  await bound;
}

/** Records on the page when each "bench-N" bubble text first appears, and how many show. */
const WATCH_BUBBLES = String.raw`() => {
  const seen = (window.benchSeen = {});
  new MutationObserver((records) => {
    const now = performance.timeOrigin + performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/bench-\d+-\d+/g)) seen[match[0]] ??= now;
      }
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

/** Records on the page when the "send" button is tapped. */
const WATCH_SENDS = `() => {
  const taps = (window.benchTaps = []);
  document.addEventListener('click', (event) => {
    if (event.target?.closest('[aria-label="发送"]')) taps.push(performance.timeOrigin + performance.now());
  }, true);
}`;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
const otherContext = await browser.newContext({ viewport: { width: 375, height: 812 } });
const sender = await context.newPage();
const receiver = await otherContext.newPage();
await Promise.all([openChat(sender, alice, bob), openChat(receiver, bob, alice)]);
await evaluate(sender, WATCH_SENDS);
await evaluate(receiver, WATCH_BUBBLES);

let lastSend = 0;
/** Waits until the next send keeps to the pace. */
async function paced(): Promise<void> {
  const wait = lastSend + SEND_INTERVAL_MS - performance.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  lastSend = performance.now();
}

const latencies: number[] = [];
let lost = 0;
let doubles = 0;
const input = sender.getByTestId('chat-input');
const sendButton = sender.getByRole('button', { name: '发送', exact: true });
for (let i = 0; i < messages; i++) {
  const text = `bench-${Date.now()}-${i}`;
  await paced();
  await input.fill(text, { timeout: STEP_TIMEOUT_MS });
  await sendButton.click({ timeout: STEP_TIMEOUT_MS });
  const tap = await evaluate<number>(sender, '() => window.benchTaps[window.benchTaps.length - 1]');
  const shown = await waitFor<number>(receiver, '(key) => window.benchSeen[key]', [text], {
    timeout: LOST_AFTER_MS,
    polling: 'raf',
  }).catch(() => undefined);
  if (shown === undefined) {
    lost += 1;
    continue;
  }
  latencies.push(shown - tap);
  if (process.env.BENCH_TRACE) console.log(i, Math.round(shown - tap));
  if ((await receiver.getByText(text, { exact: true }).count()) !== 1) doubles += 1;
}
latencies.sort((a, b) => a - b);
console.log(`chat, ${messages} texts from one page to the other through the service:`);
console.log(
  `  send tap to bubble: median ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms (goal ≤ 50 / ≤ 150)`,
);
console.log(`  lost ${lost}, shown twice ${doubles} (goal 0 / 0)`);

// A conversation of 1,000 messages kept on the device, opened cold (the first
// opening in a run of the app), between two members without a history on the
// service. The time runs from the tap on the message button of the peer's home
// page, once that page is shown, to the newest bubble in the page: it takes in
// loading the chat screen's code, reading and parsing the kept list and
// drawing the rows, but not the loading of the app.
const reader = demoMember(service, '13800000003');
const writer = demoMember(service, '13800000004');
const stored = Array.from({ length: 1000 }, (_, i) => ({
  _id: `kept-${i}`,
  text: i === 0 ? 'newest kept message' : `kept message ${1000 - i}`,
  createdAt: new Date(Date.now() - i * 60_000).toISOString(),
  user: { _id: i % 2 === 0 ? writer.id : reader.id, avatar: '123' },
}));
const homeAddress = `${service.url}/?${new URLSearchParams([
  ['member', String(reader.id)],
  ['token1', reader.token],
  ['route', 'userHome'],
  ['params', JSON.stringify({ xid: writer.id })],
])}`;

/** In the page: the time from the tap on "私信" to the newest kept bubble, and to the chat screen. */
const WATCH_OPENING = `() => {
  let tap;
  let screen;
  document.addEventListener('click', (event) => {
    if (event.target?.closest('[aria-label="私信"]')) tap = performance.now();
  }, true);
  const observer = new MutationObserver(() => {
    if (tap === undefined) return;
    screen ??= document.querySelector('[data-testid="chat-page"]') ? performance.now() : undefined;
    if (screen === undefined || !document.body.textContent?.includes('newest kept message')) return;
    window.benchOpened = [performance.now() - tap, screen - tap];
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

const openings: number[] = [];
const screenOpenings: number[] = [];
for (let run = 0; run < runs; run++) {
  const device = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await device.newPage();
  await page.goto(`${service.url}/`);
  await evaluate(
    page,
    '(key, list) => window.localStorage.setItem(key, list)',
    `vaultlet@message${writer.id}`,
    JSON.stringify(stored),
  );
  await page.goto(homeAddress);
  await page.getByTestId('user-home-header').getByText(writer.name).waitFor();
  await evaluate(page, WATCH_OPENING);
  await page.getByRole('button', { name: '私信' }).click();
  const [toBubble, toScreen] = await waitFor<number[]>(page, '() => window.benchOpened');
  openings.push(Math.round(toBubble));
  screenOpenings.push(Math.round(toScreen));
  await device.close();
}
openings.sort((a, b) => a - b);
screenOpenings.sort((a, b) => a - b);
console.log(
  `conversation of 1,000 kept messages, opened cold from the peer's page (${runs} runs):`,
);
console.log(
  `  tap on "私信" to newest bubble: median ${percentile(openings, 50)} ms, worst ${openings[openings.length - 1]} ms (goal ≤ 300)`,
);
console.log(
  `  of which tap to chat screen in the page: median ${percentile(screenOpenings, 50)} ms, worst ${screenOpenings[screenOpenings.length - 1]} ms`,
);

await browser.close();
await service.close();
fs.rmSync(outDir, { recursive: true, force: true });
