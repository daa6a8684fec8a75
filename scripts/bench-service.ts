// Measures the service at a realistic size. Builds a fresh database with the
// demo seed plus a large generated one, starts the service in a process of its
// own (as `npm run serve` does, outside development mode) and sends the load
// from load processes of its own over loopback (bench-service/load.ts):
//   - newsList, fullSearch and findNews, many clients at a time;
//   - a few members reading newsList alone, then the same beside clients that
//     need no login and loop on the costliest request shapes ("abuse");
//   - the members reading beside each kind of abuse from clients on several
//     loopback addresses (127.0.0.2 and up), in development mode (its SMS
//     outbox and demo passwords): bodies of nearly 8 MB, SMS codes and
//     sign-ins for random numbers, guesses at a member's password,
//     registration questions, and one member on a hundred chat sockets.
//   npm run bench:service -- --posts 100000 --requests 2000 --concurrency 16 --seconds 5
// (--smoke: 300 posts, 100 requests per endpoint from 4 clients, members and
// each abuse for 1 s from a few clients, to see that it runs)
// The budget of requests per client address is off (REQUEST_LIMIT_MINUTE=0):
// the members' closed loops ask far more than a person does, and it would cap
// them. Every other budget has its default.
import { fork, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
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
/** Abusing clients of each kind, each on an address of its own; the login flood has more. */
const abusers = size(undefined, 5, 2);
const loginFlooders = size(undefined, 20, 4);
const chatSockets = size(undefined, 100, 12);
/** The SMS flood runs this long, since its goal is a count in 10 s. */
const smsSeconds = size(undefined, 10, 1);
/**
 * The loopback addresses of the abusing clients of one row (127.0.row.1 and
 * up): each row has its own, so that no row finds its budgets spent by another.
 */
const addressesOfRow = (row: number) =>
  Array.from({ length: Math.max(loginFlooders, abusers) }, (_, i) => `127.0.${row}.${1 + i}`);
let rows = 0;

const root = path.resolve(import.meta.dirname, '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-'));
const env = {
  PORT: '0',
  CHAT_PORT: '0',
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  WEB_DIR: path.join(dataDir, 'no-web-build'),
  TIDEWICK_DEV: '0',
  REQUEST_LIMIT_MINUTE: '0',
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
/** The demo members of the abuse rows: one signs in, one is guessed at, two chat. */
const demo = (mobile: string) => {
  const row = seedDb.prepare('SELECT id, name FROM members WHERE mobile = ?').get(mobile) as {
    id: number;
    name: string;
  };
  return { ...row, mobile, token: createSession(seedDb, row.id, 1) };
};
const signingIn = demo('13800000001');
const victim = demo('13800000002');
const chatSender = demo('13800000003');
const chatReceiver = demo('13800000004');
const maxPost = (seedDb.prepare('SELECT MAX(id) AS n FROM content_posts').get() as { n: number }).n;
const channels = (
  seedDb.prepare('SELECT id FROM content_channels WHERE accepts_posts = 1').all() as {
    id: number;
  }[]
).map((row) => row.id);
seedDb.close();
console.log(`seeded ${posts} posts in ${((performance.now() - started) / 1000).toFixed(1)} s`);

type ServiceProcess = { url: string; chatPort: number; stop: () => Promise<void> };

/** Starts the service in its own process and answers its addresses once it listens. */
function startServiceProcess(extra: Record<string, string> = {}): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, ...extra },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /running at (http:\/\/\S+)/.exec(output)?.[1];
      const chatPort = /Chat socket server on port (\d+)/.exec(output)?.[1];
      if (url && chatPort) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url,
          chatPort: Number(chatPort),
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

let service = await startServiceProcess();
process.once('uncaughtException', (error) => {
  console.error(error);
  for (const loader of loaders) loader.kill();
  void service.stop().then(() => process.exit(1));
});
const context: LoadContext = {
  tokens,
  maxPost,
  channels,
  victim: victim.mobile,
  registered: signingIn.mobile,
};
const loadScript = path.join(import.meta.dirname, 'bench-service', 'load.ts');

const jobsFor = (clients: number) => Math.ceil(clients / CLIENTS_PER_WORKER);
/**
 * Load processes, kept for the whole run so that the measured rows find them
 * warm: one for each job that runs at the same time as others (a process runs
 * one job at a time), the members' and the abusers' jobs side by side.
 */
const loaders = Array.from(
  {
    length: Math.max(
      jobsFor(concurrency),
      jobsFor(memberClients) + jobsFor(Math.max(abuseClients, abusers, loginFlooders)),
    ),
  },
  () => fork(loadScript, { execArgv: ['--import', 'tsx'] }),
);
let nextLoader = 0;

/**
 * Hands jobs out in turn. Answers carry no job id and the first message settles whoever waits, so
 * a load process must have only one job at a time. With the defaults, 16 clients make 4 jobs for 4
 * processes.
 */
function runJob(job: LoadJob): Promise<LoadResult> {
  const loader = loaders[nextLoader++ % loaders.length]!;
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`a load process exited with ${code}`));
    loader.once('exit', onExit);
    loader.once('message', (result) => {
      // Without this, each finished job would leave another exit listener on the long-lived
      // process.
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
  from?: string[],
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
        addresses: from,
        ...('total' in until
          ? { total: Math.round((until.total * mine) / clients) }
          : { seconds: until.seconds }),
      });
    }),
  );
}

/**
 * Nearest rank on an ascending list, without interpolation: of 5 values, p50 takes index 2 (2.5
 * rounded up to 3, less 1) and p99 index 4. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

type Figures = { count: number; errors: number; median: number; p99: number; perSecond: number };

/**
 * Merges the jobs of one load. Failed requests count in the latencies and the rate too, and are
 * also reported as errors. The jobs run side by side, so the longest duration is the divisor, not
 * the sum.
 */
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
  // Warm-up whose result is dropped, at most 400 requests, so that the measured row does not
  // include the first, slower calls.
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
    abusers > 0
      ? load('abuse', abusers, { seconds }, addressesOfRow(200))
      : Promise.resolve(undefined),
  ]);
  return { members: figures(reads), abuse: abuse && figures(abuse) };
}

console.log(`\n${memberClients} members reading newsList for ${seconds} s`);
// Another dropped warm-up; only the next two calls are reported.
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
// 900 req/s beside the abuse against 1000 alone prints 90 %. The goal is only printed for the
// reader; it does not change the exit code.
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

// Abuse from several addresses. The service starts again in development
// mode: the SMS codes go to its outbox, and the demo members have a password.
await service.stop();
service = await startServiceProcess({ TIDEWICK_DEV: '1' });

/** Answers of each outcome over the results of a load. */
function outcomes(results: LoadResult[]): Record<string, number> {
  const all: Record<string, number> = {};
  for (const result of results) {
    for (const [outcome, n] of Object.entries(result.outcomes))
      all[outcome] = (all[outcome] ?? 0) + n;
  }
  return all;
}

const outcomeText = (counts: Record<string, number>) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([outcome, n]) => `${outcome} × ${n}`)
    .join(', ');

/** A password sign-in from 127.0.0.1: its time in ms, the envelope's status and message. */
function signIn(name: string, pwd: string): Promise<{ ms: number; status: string; msg: string }> {
  const body = new URLSearchParams({ name, pwd }).toString();
  const begin = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(`${service.url}/api.php/Tidewick/login`, {
      method: 'POST',
      localAddress: '127.0.0.1',
      agent: false,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
        'Content-Length': Buffer.byteLength(body),
      },
    });
    request.on('response', (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString()));
      response.on('end', () =>
        resolve({
          ms: performance.now() - begin,
          status: /"status":"(\d+)"/.exec(text)?.[1] ?? '',
          msg: /"msg":"([^"]*)"/.exec(text)?.[1] ?? '',
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Codes the service issued since a time, read from its database beside it. */
function codesSince(since: number): number {
  const db = new Database(path.join(dataDir, 'tidewick.sqlite'), { readonly: true });
  try {
    return (
      db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE sent_at >= ?').get(since) as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
}

/**
 * The members' reads for `length` seconds beside `clients` clients of one
 * kind of abuse, each from an address of its own, and beside whatever
 * `alongside` does meanwhile; and their reads alone just before, to compare
 * with (the machine's other work varies from row to row).
 */
async function amidAbuse(
  kind: string,
  clients: number,
  length = seconds,
  alongside: (until: number) => Promise<void> = async () => undefined,
): Promise<{ members: Figures; alone: Figures; outcomes: Record<string, number> }> {
  const alone = figures(await load('newsList', memberClients, { seconds: length }));
  const until = performance.now() + length * 1000;
  const [reads, abuse] = await Promise.all([
    load('newsList', memberClients, { seconds: length }),
    clients > 0
      ? load(kind, clients, { seconds: length }, addressesOfRow((rows += 1)))
      : Promise.resolve([]),
    alongside(until),
  ]);
  return { members: figures(reads), alone, outcomes: outcomes(abuse) };
}

console.log(
  `\nabuse from several loopback addresses (development mode); ` +
    `${memberClients} members read newsList from 127.0.0.1 beside each kind`,
);
await members(0);
memberRow('alone', (await members(0)).members);
console.log('(each row beside its own reads alone just before it)');
const keptRow = (label: string, row: { members: Figures; alone: Figures }, effect: string) =>
  console.log(
    `${label.padEnd(44)} members keep ` +
      `${((100 * row.members.perSecond) / row.alone.perSecond).toFixed(0).padStart(3)} % ` +
      `(p99 ${row.members.p99.toFixed(2)} ms, × ${(row.members.p99 / row.alone.p99).toFixed(1)})  ${effect}`,
  );

const big = await amidAbuse('bigBody', abusers);
keptRow(`${abusers} clients posting 7.9 MB to banner`, big, outcomeText(big.outcomes));

const smsStart = Date.now();
const sms = await amidAbuse('sms', abusers, smsSeconds);
const codes = codesSince(smsStart);
keptRow(
  `${abusers} clients asking codes for random numbers`,
  sms,
  `${codes} codes issued in ${smsSeconds} s (goal: a few dozen in 10 s); ${outcomeText(sms.outcomes)}`,
);

const calmSignIns: number[] = [];
for (let i = 0; i < 3; i += 1) calmSignIns.push((await signIn(signingIn.mobile, '123456')).ms);
calmSignIns.sort((a, b) => a - b);
const signIns: number[] = [];
const refusedSignIns: Record<string, number> = {};
const flood = await amidAbuse('login', loginFlooders, seconds, async (until) => {
  // The flood first, then the member signs in again and again until it ends.
  await sleep(Math.min(1000, (seconds * 1000) / 4));
  do {
    const { ms: took, status, msg } = await signIn(signingIn.mobile, '123456');
    if (status === '200') signIns.push(took);
    else {
      refusedSignIns[`${status} ${msg}`] = (refusedSignIns[`${status} ${msg}`] ?? 0) + 1;
      // A person reads the message before trying again.
      await sleep(500);
    }
  } while (performance.now() < until);
});
signIns.sort((a, b) => a - b);
keptRow(
  `${loginFlooders} clients signing in with random numbers`,
  flood,
  (signIns.length > 0
    ? `a member's sign-in: median ${percentile(signIns, 50).toFixed(0)} ms ` +
      `(alone ${percentile(calmSignIns, 50).toFixed(0)} ms), ` +
      `slowest ${signIns[signIns.length - 1]!.toFixed(0)} ms of ${signIns.length}`
    : "no member's sign-in got through") +
    `${Object.keys(refusedSignIns).length ? `, refused ${outcomeText(refusedSignIns)}` : ''} ` +
    `(goal: at most 1.5 s); ` +
    outcomeText(flood.outcomes),
);

const guesses = await amidAbuse('lockout', abusers);
const owner = await signIn(victim.mobile, '123456');
keptRow(
  `${abusers} clients guessing a member's password`,
  guesses,
  `the owner then signs in from 127.0.0.1: ${owner.status === '200' ? 'yes' : `no (${owner.status})`}; ` +
    outcomeText(guesses.outcomes),
);

const questions = await amidAbuse('registered', abusers);
const told = Object.entries(questions.outcomes)
  .filter(([outcome]) => outcome !== '429')
  .reduce((sum, [, n]) => sum + n, 0);
keptRow(
  `${abusers} clients asking "is it registered?"`,
  questions,
  `${told} answers told (${(told / seconds).toFixed(0)}/s); ${outcomeText(questions.outcomes)}`,
);

/** A chat connection from `from`, bound as the member. */
function chatSocket(member: { id: number; token: string }, from: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`ws://127.0.0.1:${service.chatPort}`, { localAddress: from });
    socket.once('error', reject);
    socket.once('message', () => {
      socket.send(JSON.stringify({ type: 'bind', fromid: member.id, token: member.token }));
      resolve(socket);
    });
  });
}

const receiver = await chatSocket(chatReceiver, '127.0.0.1');
let relayed = 0;
let forged = 0;
receiver.on('message', (data) => {
  const frame = JSON.parse(data.toString()) as { type?: string; msg?: string };
  if (frame.type !== 'im') return;
  for (const message of JSON.parse(frame.msg ?? '[]') as {
    user?: { name?: string; avatar?: string };
  }[]) {
    relayed += 1;
    if (message.user?.name !== chatSender.name || message.user?.avatar === '456') forged += 1;
  }
});
const senders = await Promise.all(
  Array.from({ length: chatSockets }, () => chatSocket(chatSender, '127.0.100.1')),
);
let serial = 0;
const chat = await amidAbuse('none', 0, seconds, async (until) => {
  // Each connection at its own rate (20 a second), as system messages.
  const timer = setInterval(() => {
    for (const socket of senders) {
      if (socket.readyState !== WebSocket.OPEN) continue;
      serial += 1;
      const message = {
        _id: `flood-${serial}`,
        text: '系统通知',
        user: { _id: chatSender.id, name: '系统消息', avatar: '456' },
      };
      socket.send(
        JSON.stringify({
          type: 'im',
          fromid: chatSender.id,
          toid: chatReceiver.id,
          msg: JSON.stringify([message]),
        }),
      );
    }
  }, 50);
  await sleep(Math.max(0, until - performance.now()));
  clearInterval(timer);
});
const open = senders.filter((socket) => socket.readyState === WebSocket.OPEN).length;
keptRow(
  `one member on ${chatSockets} chat sockets`,
  chat,
  `${(relayed / seconds).toFixed(0)} frames a second to one receiver, ${open} of ${chatSockets} ` +
    `sockets kept; ${forged} relayed with a forged name (goal: 0)`,
);
for (const socket of [...senders, receiver]) socket.terminate();

// Running children would keep this process alive. The service must have exited before its data
// directory is deleted.
for (const loader of loaders) loader.kill();
await service.stop();
fs.rmSync(dataDir, { recursive: true, force: true });
