// Runs Lighthouse (mobile: its simulated phone, network and CPU) against the
// production web build served by the seeded reference service, in Debian's
// Chromium, and prints per run and as the median of the runs the category
// scores and the core figures (FCP, LCP, TBT, CLS, SI), against their goals,
// with the audits that failed in the last run.
//   npm run bench:lighthouse -- --runs 3 [--platform ios] [--http1] [--json out.json] [--web-dir dist/web]
// (--smoke: one run, to see that it runs)
// (--web-dir measures a build made before, such as an older commit's, instead of building one.)
// The service serves HTTPS with HTTP/2, as a real deployment does, with a
// throw-away self-signed certificate made for the run (openssl), which Chromium
// is told to accept; --http1 measures plain HTTP/1.1 instead, where the browser
// opens at most six connections to the service. The protocol measured is
// printed with the figures, and a warning when the page's scripts did not come
// over HTTP/2 under TLS.
// A fresh browser profile each run: the first start of a new device (the text
// calibration, then the privacy consent over the feed).
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/support/chromium';
import { makeTestCertificate } from '../server/test/certificate';
import { startTestService } from '../server/test/harness';
import { buildWebClient } from './buildWebClient';

const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    smoke: { type: 'boolean', default: false },
    platform: { type: 'string', default: 'android' },
    json: { type: 'string' },
    'web-dir': { type: 'string' },
    http1: { type: 'boolean', default: false },
  },
});
const secure = !values.http1;
const runs = Number(values.runs ?? (values.smoke ? 1 : 3));
const platform = values.platform === 'ios' ? 'ios' : 'android';
const root = path.resolve(import.meta.dirname, '..');

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
type Category = (typeof CATEGORIES)[number];
/** Lowest scores that meet the goals (0–100). */
const SCORE_GOALS: Record<Category, number> = {
  performance: 90,
  accessibility: 95,
  'best-practices': 95,
};

type Figure = { audit: string; label: string; unit: 'ms' | ''; goal?: number };
const FIGURES: Figure[] = [
  { audit: 'first-contentful-paint', label: 'first contentful paint (FCP)', unit: 'ms' },
  {
    audit: 'largest-contentful-paint',
    label: 'largest contentful paint (LCP)',
    unit: 'ms',
    goal: 2500,
  },
  { audit: 'total-blocking-time', label: 'total blocking time (TBT)', unit: 'ms', goal: 200 },
  { audit: 'cumulative-layout-shift', label: 'cumulative layout shift (CLS)', unit: '' },
  { audit: 'speed-index', label: 'speed index (SI)', unit: 'ms' },
];

type AuditResult = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
};
type NetworkRequest = { url: string; protocol?: string; resourceType?: string };
type LighthouseResult = {
  categories: Record<string, { score: number | null; auditRefs: { id: string }[] }>;
  audits: Record<string, AuditResult & { details?: { items?: NetworkRequest[] } }>;
  runWarnings: string[];
};
type Run = { scores: Record<Category, number>; figures: Record<string, number>; lhr: unknown };

/** Starts Chromium with a debugging port and a throw-away profile; answers the port. */
async function startChromium(): Promise<{ port: number; child: ChildProcess; profile: string }> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-lighthouse-profile-'));
  const child = spawn(
    findChromium(),
    [
      '--headless=new',
      // As Playwright does for the browser tests: the sandbox refuses to run as root.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The service's certificate is made for this run and signed by nobody.
      ...(secure ? ['--ignore-certificate-errors'] : []),
      'about:blank',
    ],
    // Its own process group, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${seen}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}):\n${seen}`)));
  });
  return { port, child, profile };
}

async function lighthouseRun(url: string): Promise<Run> {
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      // Lighthouse's own mobile defaults: its phone's screen, network and CPU, simulated.
      formFactor: 'mobile',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const lhr = result.lhr as unknown as LighthouseResult;
    for (const warning of lhr.runWarnings) console.warn(`  warning: ${warning}`);
    const scores = Object.fromEntries(
      CATEGORIES.map((category) => [
        category,
        Math.round((lhr.categories[category]?.score ?? 0) * 100),
      ]),
    ) as Record<Category, number>;
    const figures = Object.fromEntries(
      FIGURES.map((figure) => [figure.audit, lhr.audits[figure.audit]?.numericValue ?? NaN]),
    );
    return { scores, figures, lhr };
  } finally {
    const exited = new Promise((resolve) => chromium.child.once('exit', resolve));
    process.kill(-chromium.child.pid!, 'SIGTERM');
    await exited;
    // A helper may still be writing the profile for a moment after the browser ended.
    fs.rmSync(chromium.profile, { recursive: true, force: true, maxRetries: 10 });
  }
}

const median = (numbers: number[]) => {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const shown = (value: number, unit: Figure['unit']) =>
  unit === 'ms' ? `${value.toFixed(0)} ms` : value.toFixed(3);

/** The audits of a category that did not pass, with what Lighthouse says of them. */
function failedAudits(lhr: LighthouseResult, category: string): string[] {
  return (lhr.categories[category]?.auditRefs ?? [])
    .map((ref) => lhr.audits[ref.id])
    .filter(
      (audit): audit is AuditResult =>
        audit !== undefined &&
        audit.score !== null &&
        audit.score < 0.9 &&
        ['binary', 'numeric', 'metricSavings'].includes(audit.scoreDisplayMode),
    )
    .map(
      (audit) =>
        `${audit.id}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
}

const given = values['web-dir'];
const outDir = given
  ? path.resolve(given)
  : fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-bench-lighthouse-'));
if (!given) {
  await buildWebClient({ outDir, platform });
}
const certificate = secure ? makeTestCertificate() : undefined;
const service = await startTestService({ WEB_DIR: outDir, ...certificate?.env });
const served = secure ? 'served over HTTPS, HTTP/2' : 'served over plain HTTP/1.1';

try {
  console.log(
    `Lighthouse ${lighthouseVersion()} (mobile, simulated throttling) on ${given ? `the build in ${given}` : `the ${platform} web build`}, ${served}, ${runs} run(s)`,
  );
  // The simulation scales the main-thread time it sees, so a busy machine
  // lowers the figures: the load is printed with them.
  console.log(`  machine load (1-minute average) at start: ${loadAverage()}`);
  const results: Run[] = [];
  for (let run = 1; run <= runs; run++) {
    const result = await lighthouseRun(`${service.url}/`);
    results.push(result);
    const scores = CATEGORIES.map((category) => `${category} ${result.scores[category]}`);
    const figures = FIGURES.map(
      (figure) =>
        `${figure.audit
          .split('-')
          .map((word) => word[0])
          .join('')
          .toUpperCase()} ${shown(result.figures[figure.audit], figure.unit)}`,
    );
    console.log(`  run ${run}: ${scores.join(', ')}; ${figures.join(', ')}`);
    const scripts = scriptProtocols(result.lhr as LighthouseResult, service.url);
    console.log(`    the page's scripts came over: ${describeProtocols(scripts)}`);
    if (secure && (scripts.size === 0 || [...scripts.keys()].some((protocol) => protocol !== 'h2')))
      console.warn('    warning: not every script of the page came over HTTP/2');
  }

  console.log(`\nMedian of ${runs} run(s), ${served}`);
  for (const category of CATEGORIES) {
    const score = median(results.map((result) => result.scores[category]));
    const goal = SCORE_GOALS[category];
    console.log(
      `  ${category.padEnd(32)} ${String(score).padStart(8)}   goal ≥ ${goal}: ${score >= goal ? 'met' : 'missed'}`,
    );
  }
  for (const figure of FIGURES) {
    const value = median(results.map((result) => result.figures[figure.audit]));
    const goal =
      figure.goal === undefined
        ? ''
        : `   goal ≤ ${shown(figure.goal, figure.unit)}: ${value <= figure.goal ? 'met' : 'missed'} (ratio ${(value / figure.goal).toFixed(2)})`;
    console.log(`  ${figure.label.padEnd(32)} ${shown(value, figure.unit).padStart(8)}${goal}`);
  }

  console.log(`  machine load (1-minute average) at end: ${loadAverage()}`);

  const last = results[results.length - 1].lhr as LighthouseResult;
  for (const category of CATEGORIES) {
    const failed = failedAudits(last, category);
    console.log(`\nAudits of ${category} not passed in the last run: ${failed.length}`);
    for (const line of failed) console.log(`  ${line}`);
  }
  if (values.json) fs.writeFileSync(values.json, JSON.stringify(last, null, 2));
} finally {
  await service.close();
  certificate?.remove();
  if (!given) fs.rmSync(outDir, { recursive: true, force: true });
}

/** How many of the service's scripts in the run's network requests came over each protocol. */
function scriptProtocols(lhr: LighthouseResult, origin: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const request of lhr.audits['network-requests']?.details?.items ?? []) {
    if (request.resourceType !== 'Script' || !request.url.startsWith(`${origin}/`)) continue;
    const protocol = request.protocol || 'unknown';
    counts.set(protocol, (counts.get(protocol) ?? 0) + 1);
  }
  return counts;
}

function describeProtocols(counts: Map<string, number>): string {
  if (counts.size === 0) return 'none seen';
  return [...counts].map(([protocol, count]) => `${count} over ${protocol}`).join(', ');
}

function loadAverage(): string {
  return `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`;
}

function lighthouseVersion(): string {
  const manifest = path.join(root, 'node_modules', 'lighthouse', 'package.json');
  return (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string }).version;
}
