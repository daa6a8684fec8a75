import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Services } from './services';
import type { Settings } from './settings';

/**
 * Serves the built web client at "/" from the web folder setting, or a short
 * note on how to build it when the folder holds no build.
 */
export async function registerWebClient(
  app: FastifyInstance,
  settings: Settings,
  services: Services,
): Promise<void> {
  const webIndex = path.join(settings.webDir, 'index.html');
  if (!fs.existsSync(webIndex)) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The web client is not built yet: run "npm run build:web" and start again.'),
    );
    return;
  }
  // The page tells the web client where the chat socket server listens, since
  // its port may be chosen at start; it is built on the first request, once
  // the chat server has its port.
  let built: string | undefined;
  const page = () =>
    (built ??= fs
      .readFileSync(webIndex, 'utf8')
      .replace(
        '</head>',
        `<script>window.__TIDEWICK_RUNTIME__=${JSON.stringify({ chatPort: services.chatPort ?? settings.chatPort })}</script></head>`,
      ));
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page()));
  app.get('/index.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page()),
  );
  await app.register(fastifyStatic, {
    root: settings.webDir,
    prefix: '/',
    decorateReply: false,
    index: false,
    wildcard: true,
  });
}
