import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { Db } from '../db/database';
import {
  actionContext,
  collectActionRules,
  collectActions,
  failureLine,
  runAction,
} from './actions';
import { createAdmission, TOO_LARGE } from './admission';
import type { Area, Stopper } from './area';
import { clientKey } from './budgets';
import { fail } from './envelope';
import { loginExpired, memberIdForToken } from './sessions';
import { parseForm } from './formBody';
import { picturesDir, PICTURE_URL_PREFIX } from './pictures';
import type { Services } from './services';
import type { Settings } from './settings';
import { isAppAddress, registerWebClient, type AppPage } from './webClient';
import { createWriteLimiter } from './writeLimits';

export const API_PREFIX = '/api.php/Tidewick/';

const PICTURE_POLICY = "default-src 'none'; sandbox";
const SERVER_BUSY = '服务器繁忙，请稍后再试';
/**
 * The parsed body of a request over the general body limit that carries no
 * live login: it is answered as a request of a signed-out client, unparsed.
 */
const GUEST_OVERSIZE = Object.freeze({});

/** The `token` field of a form, read without parsing the rest of it. */
export function formToken(body: string): string {
  const match = /(?:^|&)token=([^&]*)/.exec(body);
  if (!match) return '';
  try {
    return decodeURIComponent(match[1]!.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

/**
 * A plain HTTP server, or under TLS one that speaks HTTP/2 and, to clients that
 * ask for it by ALPN (WebSocket upgrades among them), HTTP/1.1 on the same port.
 */
function createFastify(settings: Settings): FastifyInstance {
  const common = {
    bodyLimit: settings.bodyLimit,
    logger: false,
    // Only a proxy named in the settings may say who the client is.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
  } as const;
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
  const { bodyLimits, budgets: actionBudgets } = collectActionRules(areas, settings);
  const writeLimiter = createWriteLimiter({
    perMinute: settings.writeLimitPerMinute,
    perHour: settings.writeLimitPerHour,
  });
  const admission = createAdmission(settings, actionBudgets);

  // Actions speak URL-encoded forms only; any other body is refused as unsupported.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      const text = body as string;
      // Only an action that sizes its own body lets one this large through,
      // and only for a member: no one else makes the service parse it.
      if (text.length > settings.bodyLimit && memberIdForToken(db, formToken(text)) === undefined) {
        done(null, GUEST_OVERSIZE);
        return;
      }
      try {
        done(null, parseForm(text));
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
    const msg = code === 413 ? TOO_LARGE : code < 500 ? '请求格式错误' : SERVER_BUSY;
    // The rest of a body too large is not read: the connection ends with the answer.
    if (code === 413 && request.raw.httpVersionMajor === 1)
      void reply.header('Connection', 'close');
    void reply.status(code).send(fail(msg, String(code)));
  });

  // Every reply is taken as the type it names, never as what its bytes look like.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  // Every screen of the web client has an address of its own, which the app's page answers.
  const client: { appPage?: AppPage } = {};
  app.setNotFoundHandler((request, reply) => {
    const { appPage } = client;
    if (appPage && isAppAddress(request.method, request.url)) return appPage(request, reply);
    void reply.status(404).send(fail('未找到', '404'));
  });

  type ActionRequest = FastifyRequest<{ Params: { action?: string } }>;

  /** Answers the action the route names, or its `:action` parameter. */
  const answerAction = (fixed?: string) => async (request: ActionRequest, reply: FastifyReply) => {
    const action = fixed ?? request.params.action ?? '';
    const handler = actions.get(action);
    if (!handler) return reply.status(404).send(fail('未知的接口', '404'));
    const body = request.body;
    if (body === GUEST_OVERSIZE) return reply.send(loginExpired().toEnvelope());
    const fields =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    const client = clientKey(request.ip);
    const ctx = actionContext({
      fields,
      db,
      settings,
      services,
      origin: settings.publicUrl || `${request.protocol}://${request.host}`,
      client,
      writeLimiter,
      takeSmsCode: admission.takeSmsCode,
    });
    try {
      const envelope = await runAction(handler, ctx);
      admission.answered(request, envelope);
      return reply.send(envelope);
    } catch (error) {
      console.error(failureLine(action, error, fields));
      return reply.status(500).send(fail(SERVER_BUSY, '500'));
    }
  };

  // Each action that sizes its body has a route of its own with that limit;
  // every other one takes the general limit.
  for (const [action, bodyLimit] of bodyLimits) {
    app.post(
      `${API_PREFIX}${action}`,
      { bodyLimit, onRequest: admission.gate(action) },
      answerAction(action),
    );
  }
  app.post(`${API_PREFIX}:action`, { onRequest: admission.gate() }, answerAction());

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

  client.appPage = await registerWebClient(app, settings, services, () =>
    areas.flatMap((area) => area.pagePictures?.(db) ?? []),
  );

  const stoppers: Stopper[] = [];
  for (const area of areas) {
    const stopper = await area.start?.({ app, db, settings, services });
    if (stopper) stoppers.push(stopper);
  }
  return { app, services, stoppers };
}
