// Measures the content endpoints at a realistic size: builds a fresh database
// with the demo seed plus a large generated one, starts the service on
// loopback and fires concurrent requests at newsList, fullSearch and findNews.
//   npm run bench:service -- --posts 100000 --requests 2000 --concurrency 16
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { prepareDatabase, startService } from '../server/core/service';
import { createSession } from '../server/core/sessions';
import { loadSettings } from '../server/core/settings';
import { openDatabase } from '../server/db/database';

const { values } = parseArgs({
  options: {
    posts: { type: 'string', default: '100000' },
    requests: { type: 'string', default: '2000' },
    concurrency: { type: 'string', default: '16' },
  },
});
const posts = Number(values.posts);
const requests = Number(values.requests);
const concurrency = Number(values.concurrency);

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-'));
const settings = loadSettings({
  PORT: '0',
  CHAT_PORT: '0',
  DATA_DIR: dataDir,
  WEB_DIR: path.join(dataDir, 'no-web-build'),
});

let started = performance.now();
const seedDb = openDatabase(dataDir);
prepareDatabase(seedDb, settings);
seedLargeContent(seedDb, settings, { posts });
seedDb.close();
console.log(`seeded ${posts} posts in ${((performance.now() - started) / 1000).toFixed(1)} s`);

const service = await startService(settings);
const member = service.db.prepare('SELECT id FROM members ORDER BY id LIMIT 1').get() as {
  id: number;
};
const token = createSession(service.db, member.id, 1);
const maxPost = (
  service.db.prepare('SELECT MAX(id) AS n FROM content_posts').get() as { n: number }
).n;
const channels = (
  service.db.prepare('SELECT id FROM content_channels WHERE accepts_posts = 1').all() as {
    id: number;
  }[]
).map((row) => row.id);
const keywords = [
  '滨江地铁',
  '老城老街',
  '图书馆',
  '夜市',
  '错峰出行',
  '志愿者提供',
  '公园',
  '第123期',
];

const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)];
const scenarios: Record<string, () => Record<string, string>> = {
  newsList: (): Record<string, string> => {
    const start = String(10 * Math.floor(Math.random() * 20));
    return Math.random() < 0.5 ? { start } : { type: String(pick(channels)), start };
  },
  fullSearch: () => ({
    keyword: pick(keywords),
    type: '2',
    star: String(10 * Math.floor(Math.random() * 5)),
    num: '10',
  }),
  findNews: () => ({ xid: String(1 + Math.floor(Math.random() * maxPost)) }),
};

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function run(action: string, fields: () => Record<string, string>) {
  const url = `${service.url}/api.php/Tidewick/${action}`;
  const latencies: number[] = [];
  let errors = 0;
  let next = 0;
  const worker = async () => {
    while (next < requests) {
      next++;
      const body = new URLSearchParams({ token, ...fields() }).toString();
      const begin = performance.now();
      try {
        const response = await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
          body,
        });
        const reply = (await response.json()) as { status?: string };
        if (!response.ok || reply.status !== '200') errors++;
      } catch {
        errors++;
      }
      latencies.push(performance.now() - begin);
    }
  };
  const begin = performance.now();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - begin) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(
    `${action.padEnd(11)} requests ${latencies.length}  errors ${errors}  ` +
      `median ${percentile(latencies, 50).toFixed(2)} ms  p99 ${percentile(latencies, 99).toFixed(2)} ms  ` +
      `${(latencies.length / seconds).toFixed(0)} req/s`,
  );
}

console.log(`${requests} requests per endpoint, ${concurrency} at a time, on ${service.url}`);
started = performance.now();
for (const [action, fields] of Object.entries(scenarios)) {
  await run(action, fields);
}
await service.close();
fs.rmSync(dataDir, { recursive: true, force: true });
