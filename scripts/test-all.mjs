// Runs every check (types, lint, formatting, the phone bundles, the generated native projects, each
// benchmark in its smoke mode, unit, service and browser tests, the phones' own test suite)
// and ends with one line that sums them all: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
let passed = 0;
let failed = 0;
const failedChecks = [];

function run(label, command, args) {
  console.log(`\n== ${label}: ${command} ${args.join(' ')}`);
  // A command that can't start, or that a signal ends, has a null status rather than throwing, so
  // it counts as failed.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

/**
 * Adds one to the totals however many problems the command prints, and lets the later checks run
 * after a failure.
 */
function check(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failedChecks.push(label);
  }
}

// One compiler project per runtime: the app, the service, the browser tests,
// the scripts, the native tests, and the build configuration at the root.
for (const project of ['src', 'server', 'e2e', 'scripts', 'native', '.']) {
  check(`types (${project})`, 'npx', ['tsc', '--noEmit', '-p', project]);
}
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('android bundle', 'node', ['scripts/bundle-native.mjs', 'android']);
check('ios bundle', 'node', ['scripts/bundle-native.mjs', 'ios']);
check('benchmarks, smoke mode', 'npx', ['tsx', 'scripts/bench-smoke.ts']);
check('native projects', 'node', ['native/check-projects.mjs']);

/**
 * The new directory makes sure that a report found later was written by this run.
 */
const report = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-test-')), 'vitest.json');
/**
 * Arguments `a b` become `--project a --project b`; with none, no project filter is passed.
 */
const projects = process.argv.slice(2).flatMap((name) => ['--project', name]);
const ok = run('tests', 'npx', [
  'vitest',
  'run',
  ...projects,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
]);
if (fs.existsSync(report)) {
  const summary = JSON.parse(fs.readFileSync(report, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  // Without this, a run that exits with an error but reports no failed test could end as a
  // success.
  if (!ok && summary.numFailedTests === 0) failed += 1; // a suite that failed to load
} else {
  failed += 1;
}

// The phones' suite: Jest with React Native's preset, on Android and iOS.
const nativeReport = path.join(path.dirname(report), 'jest.json');
const nativeOk = run('native tests', 'npx', [
  'jest',
  '--ci',
  '--json',
  `--outputFile=${nativeReport}`,
]);
if (fs.existsSync(nativeReport)) {
  const summary = JSON.parse(fs.readFileSync(nativeReport, 'utf8'));
  passed += summary.numPassedTests;
  failed += summary.numFailedTests;
  if (!nativeOk && summary.numFailedTests === 0) failed += 1;
} else {
  failed += 1;
}
if (!nativeOk) failedChecks.push('native tests');

// Names only what went through `check`; failed tests show in the totals alone.
if (failedChecks.length > 0) console.log(`\nfailed checks: ${failedChecks.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
