// Builds the production web client into a folder, as the service serves it.
import fs from 'node:fs';
import path from 'node:path';
import { build, type PluginOption } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

type BuildWebClientOptions = {
  outDir: string;
  /** The phone the build emulates; the build's own default when left out. */
  platform?: 'android' | 'ios';
  /** Extra plugins, for scripts that read the bundle as it is written. */
  plugins?: PluginOption[];
  /** Another page to build instead of the app's, relative to the root; it lands as index.html. */
  page?: string;
  /** Whether the code is minified, as it is by default. */
  minify?: boolean;
};

export async function buildWebClient({
  outDir,
  platform,
  plugins,
  page,
  minify,
}: BuildWebClientOptions) {
  const before = process.env.TIDEWICK_PLATFORM;
  if (platform) process.env.TIDEWICK_PLATFORM = platform;
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      build: {
        outDir,
        emptyOutDir: true,
        ...(minify === undefined ? {} : { minify }),
        ...(page ? { rollupOptions: { input: path.join(root, page) } } : {}),
      },
      plugins,
    });
    if (page) fs.renameSync(path.join(outDir, page), path.join(outDir, 'index.html'));
  } finally {
    if (before === undefined) delete process.env.TIDEWICK_PLATFORM;
    else process.env.TIDEWICK_PLATFORM = before;
  }
}
