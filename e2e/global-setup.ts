import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import { webBuildDir } from './support/webBuilds';

const root = path.resolve(import.meta.dirname, '..');
const configFile = path.join(root, 'vite.config.ts');

/**
 * Builds the web client once per emulated platform for the browser tests,
 * and the harness page that opens single screens (on the Android emulation).
 */
export default async function setup() {
  for (const platform of ['android', 'ios'] as const) {
    process.env.TIDEWICK_PLATFORM = platform;
    process.env.WEB_OUT_DIR = webBuildDir(platform);
    await build({ root, logLevel: 'warn', configFile });
  }
  delete process.env.TIDEWICK_PLATFORM;
  delete process.env.WEB_OUT_DIR;

  // The harness page opens single screens afresh each time: no worker keeps it.
  process.env.TIDEWICK_NO_SERVICE_WORKER = '1';
  const harnessDir = webBuildDir('harness');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      rollupOptions: { input: path.join(root, 'e2e', 'harness', 'index.html') },
    },
  });
  delete process.env.TIDEWICK_NO_SERVICE_WORKER;
  // The service serves the page at "/" from the index of its web folder.
  fs.renameSync(
    path.join(harnessDir, 'e2e', 'harness', 'index.html'),
    path.join(harnessDir, 'index.html'),
  );
}
