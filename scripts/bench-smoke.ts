// Runs every benchmark in its smoke mode (`--smoke`: tiny sizes, one run), a
// few at a time, to see that each still runs: it fails when a benchmark ends
// with an error, or without printing its figures (or with one that is not a
// number). The figures themselves are not judged. Prints each benchmark's
// time, and the whole output of those that failed.
//   npm run bench:smoke [-- feed start]     (only the benchmarks named)
import { spawn } from 'node:child_process';
import path from 'node:path';

type Smoke = {
  name: string;
  script: string;
  /** Texts of the benchmark's report, its last figures among them: all of them must show. */
  figures: string[];
};

/** The longest first, so that the shorter ones fill in beside them. */
const SMOKES: Smoke[] = [
  {
    name: 'feed',
    script: 'bench-feed.ts',
    figures: ['main thread ms / screen', 'FlashList 2, same draw distance', 'JS heap at the end'],
  },
  {
    name: 'lighthouse',
    script: 'bench-lighthouse.ts',
    figures: ['Median of 1 run(s)', 'speed index (SI)', 'Audits of best-practices'],
  },
  {
    name: 'upload',
    script: 'bench-upload.ts',
    figures: ['from pick to upload reply', 'PNG 400 × 300: time main thread ÷ worker'],
  },
  {
    name: 'detail',
    script: 'bench-detail.ts',
    figures: ['tap → detail screen painted', 'tap → first text of the body', 'goal: body visible'],
  },
  {
    name: 'start',
    script: 'bench-start.ts',
    figures: [
      'first start (calibration',
      'release on 消息 → message centre painted',
      'JavaScript the first screen loads',
      'Chunks fetched',
    ],
  },
  {
    name: 'chat:client',
    script: 'bench-chat-client.ts',
    figures: ['send tap to bubble', 'tap to chat screen in the page'],
  },
  { name: 'service', script: 'bench-service.ts', figures: ['findNews', 'members keep'] },
  { name: 'chat', script: 'bench-chat.ts', figures: ['relay latency', 'frames lost'] },
];
/** Benchmarks running at the same time. */
const AT_ONCE = 4;
/** A smoke run still going after this long has hung. */
const TIMEOUT_MS = 180_000;

const root = path.resolve(import.meta.dirname, '..');

type Outcome = { smoke: Smoke; ok: boolean; seconds: number; output: string; problem?: string };

function run(smoke: Smoke): Promise<Outcome> {
  const started = performance.now();
  // Its own process group, so that a hung run ends with its browsers and service.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join('scripts', smoke.script), '--smoke'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    process.kill(-child.pid!, 'SIGKILL');
  }, TIMEOUT_MS);
  return new Promise((resolve) => {
    child.once('close', (code, signal) => {
      clearTimeout(timer);
      const seconds = (performance.now() - started) / 1000;
      const missing = smoke.figures.filter((text) => !output.includes(text));
      const problem = timedOut
        ? `still running after ${TIMEOUT_MS / 1000} s`
        : code !== 0
          ? `ended with ${signal ?? `exit code ${code}`}`
          : missing.length > 0
            ? `printed no ${missing.map((text) => `"${text}"`).join(', ')}`
            : /\bNaN\b/.test(output)
              ? 'printed a figure that is not a number (NaN)'
              : undefined;
      resolve({ smoke, ok: problem === undefined, seconds, output, problem });
    });
  });
}

const named = process.argv.slice(2);
const unknown = named.filter((name) => !SMOKES.some((smoke) => smoke.name === name));
if (unknown.length > 0) {
  console.error(
    `no benchmark ${unknown.join(', ')}; there are ${SMOKES.map((s) => s.name).join(', ')}`,
  );
  process.exit(2);
}
const chosen = named.length > 0 ? SMOKES.filter((smoke) => named.includes(smoke.name)) : SMOKES;

const started = performance.now();
const queue = [...chosen];
const outcomes: Outcome[] = [];
await Promise.all(
  Array.from({ length: Math.min(AT_ONCE, queue.length) }, async () => {
    for (let smoke = queue.shift(); smoke; smoke = queue.shift()) {
      const outcome = await run(smoke);
      outcomes.push(outcome);
      console.log(
        `${outcome.ok ? 'ran   ' : 'FAILED'} bench:${smoke.name.padEnd(12)} ${outcome.seconds.toFixed(1).padStart(5)} s` +
          (outcome.problem ? `  (${outcome.problem})` : ''),
      );
    }
  }),
);

const failed = outcomes.filter((outcome) => !outcome.ok);
for (const { smoke, output } of failed) {
  console.log(`\n== bench:${smoke.name} --smoke, its output:\n${output.trimEnd()}`);
}
const total = ((performance.now() - started) / 1000).toFixed(1);
console.log(
  `\n${outcomes.length - failed.length} of ${outcomes.length} benchmarks ran in smoke mode, ${total} s in all` +
    (failed.length > 0
      ? `; failed: ${failed.map((outcome) => outcome.smoke.name).join(', ')}`
      : ''),
);
process.exit(failed.length === 0 ? 0 : 1);
