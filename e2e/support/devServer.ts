import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer } from 'vite';
import type { TestService } from '../../server/test/harness';
import type { Platform } from './session';

const root = path.resolve(import.meta.dirname, '../..');

export type DevServer = {
  /** The page's address, without a trailing slash. */
  url: string;
  close: () => Promise<void>;
};

/** Sets the variables while `run` reads them, then puts the old values back. */
async function withEnv<T>(env: Record<string, string>, run: () => Promise<T>): Promise<T> {
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    return await run();
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/**
 * `npm run dev` for one emulated platform against the given service, on a free
 * port, with its prebundled dependencies in a folder of its own (so that it
 * neither waits for nor disturbs a development server of the project).
 */
export async function startDevServer(platform: Platform, service: TestService): Promise<DevServer> {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-vite-'));
  const env: Record<string, string> = {
    TIDEWICK_PLATFORM: platform,
    TIDEWICK_SERVICE_URL: service.url,
  };
  if (service.chatPort !== undefined) env.TIDEWICK_CHAT_PORT = String(service.chatPort);
  const server = await withEnv(env, () =>
    createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
      server: { host: '127.0.0.1', port: 0, strictPort: true },
    }),
  );
  const close = async () => {
    await server.close();
    fs.rmSync(cacheDir, { recursive: true, force: true });
  };
  try {
    await server.listen();
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('the development server has no address');
    return { url: url.replace(/\/$/, ''), close };
  } catch (error) {
    await close();
    throw error;
  }
}
