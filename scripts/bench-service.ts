// Measures the service at a realistic size. Builds a fresh database with the
// demo seed plus a large generated one, starts the service in a process of its
// own (as `npm run serve` does, outside development mode) and sends the load
// from load processes of its own over loopback (bench-service/load.ts):
//   - newsList, fullSearch and findNews, many clients at a time;
//   - a few members reading newsList alone, then the same beside clients that
//     need no login and loop on the costliest request shapes ("abuse").
//   npm run bench:service -- --posts 100000 --requests 2000 --concurrency 16 --seconds 5
// (--smoke: 300 posts, 100 requests per endpoint from 4 clients, members for 1 s, to see that it runs)
import { fork, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { prepareDatabase } from '../server/core/service';
import { createSession } from '../server/core/sessions';
import { loadSettings } from '../server/core/settings';
import { openDatabase } from '../server/db/database';
import { SCENARIOS, type LoadContext, type LoadJob, type LoadResult } from './bench-service/load';

/** Clients one load process runs. */
const CLIENTS_PER_WORKER = 4;

const { values } = parseArgs({
  options: {
    posts: { type: 'string' },
    requests: { type: 'string' },
    concurrency: { type: 'string' },
    seconds: { type: 'string' },
    members: { type: 'string' },
    abusers: { type: 'string' },
    smoke: { type: 'boolean', default: false },
  },
});
/** Each option's value: as given, else its default, or its smoke size under --smoke. */
const size = (given: string | undefined, full: number, smoke: number) =>
  Number(given ?? (values.smoke ? smoke : full));
const posts = size(values.posts, 100_000, 300);
const requests = size(values.requests, 2000, 100);
const concurrency = size(values.concurrency, 16, 4);
const seconds = size(values.seconds, 5, 1);
const memberClients = size(values.members, 4, 2);
const abuseClients = size(values.abusers, 4, 2);

const root = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-'));
const env = {
  PORT: '0',
  CHAT_PORT: '0',
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  WEB_DIR: path.join(dataDir, 'no-web-build'),
  TIDEWICK_DEV: '0',
};

const started = performance.now();
const seedDb = openDatabase(dataDir);
const settings = loadSettings(env);
prepareDatabase(seedDb, settings);
seedLargeContent(seedDb, settings, { posts });
const memberIds = (
  seedDb.prepare('SELECT id FROM members ORDER BY id LIMIT ?').all(concurrency) as { id: number }[]
).map((row) => row.id);
const tokens = memberIds.map((id) => createSession(seedDb, id, 1));
const maxPost = (seedDb.prepare('SELECT MAX(id) AS n FROM content_posts').get() as { n: number }).n;
const channels = (
  seedDb.prepare('SELECT id FROM content_channels WHERE accepts_posts = 1').all() as {
    id: number;
  }[]
).map((row) => row.id);
seedDb.close();
console.log(`seeded ${posts} posts in ${((performance.now() - started) / 1000).toFixed(1)} s`);

/** Starts the service in its own process and answers its address once it listens. */
function startServiceProcess(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(output)?.[1];
      if (url) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url,
          stop: async () => {
            child.kill('SIGTERM');
            await exited;
          },
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code}): ${output}`)));
  });
}

const service = await startServiceProcess();
process.once('uncaughtException', (error) => {
  console.error(error);
  for (const loader of loaders) loader.kill();
  void service.stop().then(() => process.exit(1));
});
const context: LoadContext = { tokens, maxPost, channels };
const loadScript = path.join(import.meta.dirname, 'bench-service', 'load.ts');

const jobsFor = (clients: number) => Math.ceil(clients / CLIENTS_PER_WORKER);
/**
 * Load processes, kept for the whole run so that the measured rows find them
 * warm: one for each job that runs at the same time as others (a process runs
 * one job at a time), the members' and the abusers' jobs side by side.
 */
const loaders = Array.from(
  { length: Math.max(jobsFor(concurrency), jobsFor(memberClients) + jobsFor(abuseClients)) },
  () => fork(loadScript, { execArgv: ['--import', 'tsx'] }),
);
let nextLoader = 0;

function runJob(job: LoadJob): Promise<LoadResult> {
  const loader = loaders[nextLoader++ % loaders.length]!;
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a load process exited with ${code}`));
    loader.once('exit', onExit);
    loader.once('message', (result) => {
      loader.off('exit', onExit);
      resolve(result as LoadResult);
    });
    loader.send(job);
  });
}

/** Runs clients spread over the load processes, a few each, and gathers what they measured. */
async function load(
  scenario: string,
  clients: number,
  until: { total: number } | { seconds: number },
): Promise<LoadResult[]> {
  return Promise.all(
    Array.from({ length: jobsFor(clients) }, (_, index) => {
      const first = index * CLIENTS_PER_WORKER;
      const mine = Math.min(CLIENTS_PER_WORKER, clients - first);
      return runJob({
        url: service.url,
        scenario,
        clients: mine,
        firstClient: first,
        context,
        ...('total' in until
          ? { total: Math.round((until.total * mine) / clients) }
          : { seconds: until.seconds }),
      });
    }),
  );
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

type Figures = { count: number; errors: number; median: number; p99: number; perSecond: number };

function figures(results: LoadResult[]): Figures {
  const latencies = results.flatMap((result) => result.ms).sort((a, b) => a - b);
  const seconds = Math.max(...results.map((result) => result.seconds));
  return {
    count: latencies.length,
    errors: results.reduce((sum, result) => sum + result.ok.filter((ok) => ok === 0).length, 0),
    median: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    perSecond: latencies.length / seconds,
  };
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9);

console.log(`service in its own process at ${service.url}; load from separate processes\n`);
console.log(`${requests} requests per endpoint, ${concurrency} clients at a time`);
for (const action of Object.keys(SCENARIOS)) {
  await load(action, concurrency, { total: Math.min(400, requests) });
  const row = figures(await load(action, concurrency, { total: requests }));
  console.log(
    `${action.padEnd(11)} errors ${String(row.errors).padStart(4)}  median ${ms(row.median)}  ` +
      `p99 ${ms(row.p99)}  ${row.perSecond.toFixed(0).padStart(6)} req/s`,
  );
}

/** Members reading newsList for a while, beside `abusers` clients looping on the costly shapes. */
async function members(abusers: number): Promise<{ members: Figures; abuse?: Figures }> {
  const [reads, abuse] = await Promise.all([
    load('newsList', memberClients, { seconds }),
    abusers > 0 ? load('abuse', abusers, { seconds }) : Promise.resolve(undefined),
  ]);
  return { members: figures(reads), abuse: abuse && figures(abuse) };
}

console.log(`\n${memberClients} members reading newsList for ${seconds} s`);
await members(0);
const alone = await members(0);
const beside = await members(abuseClients);
const memberRow = (label: string, row: Figures) =>
  console.log(
    `${label.padEnd(30)} ${row.perSecond.toFixed(0).padStart(6)} req/s  median ${ms(row.median)}  ` +
      `p99 ${ms(row.p99)}  errors ${row.errors}`,
  );
memberRow('alone', alone.members);
memberRow(`beside ${abuseClients} abusing clients`, beside.members);
console.log(
  `members keep ${((100 * beside.members.perSecond) / alone.members.perSecond).toFixed(0)} % ` +
    `of their throughput; p99 ${beside.members.p99.toFixed(2)} ms beside the abuse ` +
    `(goal: at least 80 % and under 20 ms)`,
);
if (beside.abuse) {
  console.log(
    `the abusing clients got ${beside.abuse.count} answers ` +
      `(${beside.abuse.perSecond.toFixed(0)}/s, median ${beside.abuse.median.toFixed(2)} ms)`,
  );
}

for (const loader of loaders) loader.kill();
await service.stop();
fs.rmSync(dataDir, { recursive: true, force: true });
