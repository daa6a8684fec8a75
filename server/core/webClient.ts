import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Services } from './services';
import type { Settings } from './settings';

/** Vite's folder of content-hashed files: a name there never changes its bytes. */
const HASHED_FOLDER = 'assets';
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked again each time whether it changed. */
const REVALIDATE = 'no-cache';

type Encoding = 'br' | 'gzip';

/** The encoding to answer in: brotli before gzip, each only when the client takes it. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const offered = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return undefined;
}

/**
 * The web view's host page (public/webview-frame.html): the pages the app
 * shows in its frames are written into it, so they run under its policy, not
 * the app's. Only a page of this service may frame it. The build also keeps a
 * copy in the hashed folder, named after its bytes (vite.config.ts), which
 * the app's frames load: that one is kept for a year like the scripts.
 */
export const FRAME_HOST_FILE = 'webview-frame.html';

/** True for the host page's file name, with or without the build's hash in it. */
export function isFrameHostFile(name: string): boolean {
  return /^webview-frame(?:-[\w-]+)?\.html$/.test(name);
}
const FRAME_HOST_POLICY = "frame-ancestors 'self'";
/** Any other page of the web folder: nothing but its own files, framed by nobody. */
const STATIC_PAGE_POLICY = "default-src 'self'; object-src 'none'; frame-ancestors 'none'";

const RUNNABLE_TYPES = new Set(['module', 'text/javascript', 'application/javascript']);

/** The 'sha256-…' sources of the inline scripts of a page, which its policy lets run. */
export function inlineScriptHashes(html: string): string[] {
  const hashes = new Set<string>();
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    const attributes = match[1]!;
    if (/\ssrc\s*=/i.test(attributes)) continue;
    // A data block (JSON, a template) is not run, so the policy need not name it.
    const type = /\stype\s*=\s*["']?([^"'\s>]+)/i.exec(attributes)?.[1]?.toLowerCase();
    if (type !== undefined && !RUNNABLE_TYPES.has(type)) continue;
    hashes.add(`'sha256-${createHash('sha256').update(match[2]!).digest('base64')}'`);
  }
  return [...hashes];
}

/**
 * The policy of the app's page: its scripts are its own files and the inline
 * ones it was built with; requests go to the service and sockets to the
 * service and its chat port on the host the page was reached at; pictures,
 * media and framed pages may come from anywhere (posts link to them); no page
 * may frame the app.
 */
export function appPolicy(options: {
  scriptHashes: readonly string[];
  /** The host (name and port) the page was reached at, and its chat port. */
  host: string;
  chatPort: number;
}): string {
  // A host that is not a plain name or address adds no source.
  const host = /^[\w.-]+(:\d+)?$|^\[[\da-f:.]+\](:\d+)?$/i.test(options.host) ? options.host : '';
  const hostname = host.replace(/:\d+$/, '');
  const sockets = host
    ? ['ws', 'wss'].flatMap((scheme) => [
        `${scheme}://${host}`,
        `${scheme}://${hostname}:${options.chatPort}`,
      ])
    : [];
  return [
    "default-src 'self'",
    `script-src 'self' ${options.scriptHashes.join(' ')}`.trim(),
    // react-native-web writes its style sheets and element styles at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: http: https:",
    "font-src 'self' data:",
    `connect-src 'self' blob: data: ${sockets.join(' ')}`,
    "frame-src 'self' http: https:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

type Page = { etag: string; plain: Buffer; br: Buffer; gzip: Buffer; scriptHashes: string[] };

function pageOf(html: string): Page {
  const plain = Buffer.from(html);
  return {
    etag: `"${createHash('sha256').update(plain).digest('base64url').slice(0, 27)}"`,
    plain,
    br: zlib.brotliCompressSync(plain),
    gzip: zlib.gzipSync(plain),
    scriptHashes: inlineScriptHashes(html),
  };
}

function sendPage(page: Page, request: FastifyRequest, reply: FastifyReply, chatPort: number) {
  const policy = appPolicy({ scriptHashes: page.scriptHashes, host: request.host, chatPort });
  void reply
    .header('Content-Security-Policy', policy)
    .header('Cache-Control', REVALIDATE)
    .header('ETag', page.etag)
    .header('Vary', 'Accept-Encoding')
    .type('text/html; charset=utf-8');
  if (request.headers['if-none-match'] === page.etag) return reply.status(304).send();
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return reply.send(page.plain);
  return reply.header('Content-Encoding', encoding).send(page[encoding]);
}

/** A server-relative picture address that goes into the page's markup unescaped. */
const PLAIN_PICTURE_PATH = /^\/[\w./-]+\.(?:png|jpe?g|gif|webp)$/;

/** Hints that have the browser fetch the first screen's pictures at once, beside the scripts. */
export function picturePreloads(pictures: readonly string[]): string {
  return pictures
    .filter((picture) => PLAIN_PICTURE_PATH.test(picture) && !picture.includes('..'))
    .map((picture) => `<link rel="preload" as="image" href="${picture}">`)
    .join('');
}

/** Prefixes the service answers itself; an address under them is never the app's. */
const SERVICE_PREFIX =
  /^\/(?:api\.php|pictures|nestfold\.php|mobile|index|Public|dev|assets)(?:\/|$)/i;

/**
 * True for an address of one of the app's screens (`/post/5`, `/search?keyword=…`):
 * a page asked for with GET, outside the service's own prefixes, whose last
 * segment names no file.
 */
export function isAppAddress(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const pathname = url.split(/[?#]/)[0] ?? '';
  if (SERVICE_PREFIX.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Answers a request with the app's page. */
export type AppPage = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * Serves the built web client at "/" from the web folder setting, or a short
 * note on how to build it when the folder holds no build. Files go out in the
 * compressed copies the build wrote beside them when the client takes them;
 * hashed assets may be kept for a year, everything else is revalidated.
 */
export async function registerWebClient(
  app: FastifyInstance,
  settings: Settings,
  services: Services,
  pagePictures: () => readonly string[] = () => [],
): Promise<AppPage | undefined> {
  const webIndex = path.join(settings.webDir, 'index.html');
  if (!fs.existsSync(webIndex)) {
    app.get('/', async (_request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send('The web client is not built yet: run "npm run build:web" and start again.'),
    );
    return undefined;
  }
  // The page tells the web client where the chat socket server listens, since
  // its port may be chosen at start, and the time zone the service's times are
  // written in, and names the first screen's pictures,
  // which may change while the service runs; it is built again only when those
  // change, and first on the first request, once the chat server has its port.
  let built: { preloads: string; page: Page } | undefined;
  const chatPort = () => services.chatPort ?? settings.chatPort;
  const page = () => {
    const preloads = picturePreloads(pagePictures());
    if (built?.preloads !== preloads) {
      const runtime = JSON.stringify({ chatPort: chatPort(), timeZone: settings.timeZone });
      const html = fs
        .readFileSync(webIndex, 'utf8')
        .replace(
          '</head>',
          `<script>window.__TIDEWICK_RUNTIME__=${runtime}</script>${preloads}</head>`,
        );
      built = { preloads, page: pageOf(html) };
    }
    return built.page;
  };
  app.get('/', async (request, reply) => sendPage(page(), request, reply, chatPort()));
  app.get('/index.html', async (request, reply) => sendPage(page(), request, reply, chatPort()));

  const hashed = path.join(settings.webDir, HASHED_FOLDER) + path.sep;
  await app.register(fastifyStatic, {
    root: settings.webDir,
    prefix: '/',
    decorateReply: false,
    index: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (response, file) => {
      response.setHeader('Cache-Control', file.startsWith(hashed) ? IMMUTABLE : REVALIDATE);
      response.setHeader('Vary', 'Accept-Encoding');
      const served = file.replace(/\.(br|gz)$/, '');
      if (/\.html?$/i.test(served)) {
        const host = isFrameHostFile(path.basename(served));
        response.setHeader(
          'Content-Security-Policy',
          host ? FRAME_HOST_POLICY : STATIC_PAGE_POLICY,
        );
      }
    },
  });
  return (request, reply) => sendPage(page(), request, reply, chatPort());
}
