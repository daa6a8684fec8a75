import { build } from 'vite';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/** Builds the web client once per emulated platform for the browser tests. */
export default async function setup() {
  for (const platform of ['android', 'ios'] as const) {
    process.env.TIDEWICK_PLATFORM = platform;
    process.env.WEB_OUT_DIR = path.join(root, 'dist', `e2e-${platform}`);
    await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts') });
  }
  delete process.env.TIDEWICK_PLATFORM;
  delete process.env.WEB_OUT_DIR;
}
