import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Db } from '../db/database';
import { actionContext, collectActions, failureLine, runAction } from './actions';
import type { Area, Stopper } from './area';
import { fail } from './envelope';
import { parseForm } from './formBody';
import { picturesDir, PICTURE_URL_PREFIX } from './pictures';
import type { Services } from './services';
import type { Settings } from './settings';
import { registerWebClient } from './webClient';
import { createWriteLimiter } from './writeLimits';

export const API_PREFIX = '/api.php/Tidewick/';

const PICTURE_POLICY = "default-src 'none'; sandbox";
const SERVER_BUSY = '服务器繁忙，请稍后再试';

/**
 * A plain HTTP server, or under TLS one that speaks HTTP/2 and, to clients that
 * ask for it by ALPN (WebSocket upgrades among them), HTTP/1.1 on the same port.
 */
function createFastify(settings: Settings): FastifyInstance {
  const common = { bodyLimit: settings.bodyLimit, logger: false } as const;
  if (!settings.tls) return Fastify(common);
  const secure = Fastify({
    ...common,
    http2: true,
    https: { allowHTTP1: true, cert: settings.tls.cert, key: settings.tls.key },
    // Open HTTP/2 sessions would keep the server from closing.
    forceCloseConnections: true,
  });
  // Requests, replies and the server's 'upgrade' event are alike on both
  // kinds of server, and nothing here uses what only one of them has.
  return secure as unknown as FastifyInstance;
}

export async function buildApp(
  settings: Settings,
  db: Db,
  areas: readonly Area[],
): Promise<{ app: FastifyInstance; services: Services; stoppers: Stopper[] }> {
  const app = createFastify(settings);
  const services: Services = {};
  const actions = collectActions(areas);
  const writeLimiter = createWriteLimiter({
    perMinute: settings.writeLimitPerMinute,
    perHour: settings.writeLimitPerHour,
  });

  // Actions speak URL-encoded forms only; any other body is refused as unsupported.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      try {
        done(null, parseForm(body as string));
      } catch (error) {
        done(error as Error, undefined);
      }
    },
  );

  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const code = error.statusCode ?? 500;
    // The route's pattern, not the address asked for, whose query may carry values.
    if (code >= 500)
      console.error(
        `${request.method} ${request.routeOptions.url ?? '(no route)'} failed: ${code}`,
      );
    const msg = code === 413 ? '请求内容过大' : code < 500 ? '请求格式错误' : SERVER_BUSY;
    void reply.status(code).send(fail(msg, String(code)));
  });

  // Every reply is taken as the type it names, never as what its bytes look like.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.setNotFoundHandler((_request, reply) => {
    void reply.status(404).send(fail('未找到', '404'));
  });

  app.post<{ Params: { action: string } }>(`${API_PREFIX}:action`, async (request, reply) => {
    const handler = actions.get(request.params.action);
    if (!handler) return reply.status(404).send(fail('未知的接口', '404'));
    const body = request.body;
    const fields =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    const ctx = actionContext({
      fields,
      db,
      settings,
      services,
      origin: settings.publicUrl || `${request.protocol}://${request.host}`,
      client: request.ip,
      writeLimiter,
    });
    try {
      return reply.send(await runAction(handler, ctx));
    } catch (error) {
      console.error(failureLine(request.params.action, error, fields));
      return reply.status(500).send(fail(SERVER_BUSY, '500'));
    }
  });

  app.get(`${API_PREFIX}:action`, async (_request, reply) =>
    reply.status(405).send(fail('请使用 POST 请求', '405')),
  );

  const pictures = picturesDir(settings);
  fs.mkdirSync(pictures, { recursive: true });
  await app.register(fastifyStatic, {
    root: pictures,
    prefix: PICTURE_URL_PREFIX,
    decorateReply: false,
    // The service chooses every picture's name and never writes bytes under a
    // name again, so a browser may keep what it fetched for a year unasked.
    maxAge: '365d',
    immutable: true,
    // A picture opened as a page runs nothing, whatever its bytes hold.
    setHeaders: (response) => response.setHeader('Content-Security-Policy', PICTURE_POLICY),
  });

  const pages = path.join(import.meta.dirname, '..', 'pages');
  await app.register(fastifyStatic, {
    root: pages,
    prefix: '/nestfold.php/app/',
    decorateReply: false,
    extensions: ['html'],
  });

  await registerWebClient(app, settings, services, () =>
    areas.flatMap((area) => area.pagePictures?.(db) ?? []),
  );

  const stoppers: Stopper[] = [];
  for (const area of areas) {
    const stopper = await area.start?.({ app, db, settings, services });
    if (stopper) stoppers.push(stopper);
  }
  return { app, services, stoppers };
}
