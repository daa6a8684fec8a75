// Builds the production web client into a folder, as the service serves it.
import path from 'node:path';
import { build, type PluginOption } from 'vite';

const root = path.resolve(import.meta.dirname, '..');

type BuildWebClientOptions = {
  outDir: string;
  /** The phone the build emulates; the build's own default when left out. */
  platform?: 'android' | 'ios';
  /** Extra plugins, for scripts that read the bundle as it is written. */
  plugins?: PluginOption[];
};

export async function buildWebClient({ outDir, platform, plugins }: BuildWebClientOptions) {
  const before = process.env.TIDEWICK_PLATFORM;
  if (platform) process.env.TIDEWICK_PLATFORM = platform;
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      build: { outDir, emptyOutDir: true },
      plugins,
    });
  } finally {
    if (before === undefined) delete process.env.TIDEWICK_PLATFORM;
    else process.env.TIDEWICK_PLATFORM = before;
  }
}
