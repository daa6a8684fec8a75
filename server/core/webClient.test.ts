/*
 * Exercises the web client over real HTTP and through its exported helpers. A temporary web folder
 * is filled and partly precompressed, then one service is started on it and shared by the HTTP
 * tests. Requests go through a raw GET helper that leaves bodies undecoded, so headers, compressed
 * bytes and the decoded page can each be checked. Since the service and its database are shared, a
 * test that changes a row has to put it back. The pure helpers are checked with tables of inputs.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../scripts/precompress';
import { startTestService, type TestService } from '../test/harness';
import {
  chooseEncoding,
  FRAME_HOST_FILE,
  inlineScriptHashes,
  isFrameHostFile,
  picturePreloads,
} from './webClient';

/**
 * 4017 characters, but about 12 KB in UTF-8, because each Chinese character takes three bytes.
 */
const script = `console.log(${JSON.stringify('潮汐'.repeat(2000))});\n`;
const HASHED_HOST = 'webview-frame-3f9a0c1d2e.html';
let webDir: string;
let service: TestService;

// The folder has to hold index.html before the service starts: without it the service registers
// only a plain text note at "/" and no static files.
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-web-'));
  fs.mkdirSync(path.join(webDir, 'assets'));
  // The closing head tag matters: the service puts its runtime script and picture hints in front
  // of it.
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><title>Tidewick</title></head><body>${'<div></div>'.repeat(200)}</body></html>`,
  );
  fs.writeFileSync(path.join(webDir, 'assets', 'index-Ab12Cd34.js'), script);
  fs.writeFileSync(path.join(webDir, 'favicon.svg'), `<svg>${' '.repeat(2000)}</svg>`);
  // The count covers the page, the script and the icon. The host pages are written afterwards, so
  // they get no compressed copies and stay out of it.
  expect(await precompressFolder(webDir)).toBe(3);
  fs.writeFileSync(path.join(webDir, FRAME_HOST_FILE), '<!doctype html><title></title>');
  fs.writeFileSync(path.join(webDir, 'assets', HASHED_HOST), '<!doctype html><title></title>');
  service = await startTestService({ WEB_DIR: webDir, TIME_ZONE: 'Europe/Lisbon' });
});
// The service is closed first, since it reads its files from this folder.
afterAll(async () => {
  await service.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

type Raw = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET that leaves the body as sent, so that its encoding can be checked. */
function get(file: string, headers: Record<string, string> = {}): Promise<Raw> {
  // Resolves for any status, so 304 and 404 can be asserted like 200; only a failed request
  // rejects. Without an Accept-Encoding header the page comes back plain.
  return new Promise((resolve, reject) => {
    http
      .get(service.url + file, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the encoding a test expects; "none" is this table's own word for a body sent without
 * Content-Encoding.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  none: (body) => body,
};

describe('the web client', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'none'],
  ])('sends a hashed asset asked with "%s" as %s, kept for a year', async (accept, encoding) => {
    const reply = await get('/assets/index-Ab12Cd34.js', { 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(reply.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Without Vary, a shared cache could hand a brotli body to a client that asked for plain
    // bytes.
    expect(reply.headers.vary).toContain('Accept-Encoding');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(decode[encoding]!(reply.body).toString()).toBe(script);
    // Compares compressed bytes with a quarter of the character count, about 1004, which is
    // stricter than a quarter of the 12 KB sent plain.
    if (encoding !== 'none') expect(reply.body.length).toBeLessThan(script.length / 4);
  });

  it('sends the page compressed, to be revalidated, and answers 304 while it is unchanged', async () => {
    const reply = await get('/', { 'Accept-Encoding': 'br' });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('no-cache');
    const page = decode.br!(reply.body).toString();
    // The client dates what the member sends in the zone the service writes its times in.
    const runtime = /window\.__TIDEWICK_RUNTIME__=(\{[^<]*\})/.exec(page)?.[1];
    // When the runtime script is missing, the empty object makes this fail as a plain mismatch
    // instead of a parse error. The object also carries the chat port, so only the zone is
    // matched.
    expect(JSON.parse(runtime ?? '{}')).toMatchObject({ timeZone: 'Europe/Lisbon' });
    const etag = String(reply.headers.etag);
    // The tag is a hash of the uncompressed page, so it stays the same as long as the built HTML
    // does.
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it("has the browser fetch the first banner's picture with the page, and follows a new first banner", async () => {
    // Asks for the page anew on each call, so a rebuilt page shows up.
    const preloadOf = async () => {
      const html = decode.gzip!((await get('/', { 'Accept-Encoding': 'gzip' })).body).toString();
      return /<link rel="preload" as="image" href="([^"]+)">/.exec(html)?.[1];
    };
    const first = () =>
      (
        service.db.prepare('SELECT image FROM content_banners ORDER BY sort, id LIMIT 1').get() as {
          image: string;
        }
      ).image;
    const picture = await preloadOf();
    expect(picture).toBe(first());
    expect((await get(picture!)).status).toBe(200);

    // It has to be a different path: the page is rebuilt only when its preload markup changes.
    const other = service.db
      .prepare('SELECT path FROM pictures WHERE path != ? LIMIT 1')
      .get(picture) as { path: string };
    service.db
      .prepare('UPDATE content_banners SET image = ? WHERE image = ?')
      .run(other.path, picture);
    // The finally block runs even when the expectation fails, because later tests use the same
    // database.
    try {
      expect(await preloadOf()).toBe(other.path);
    } finally {
      service.db
        .prepare('UPDATE content_banners SET image = ? WHERE image = ?')
        .run(picture, other.path);
    }
  });

  // The path is written into the markup unescaped, so a quote must rule it out. The ".." case fits
  // the allowed characters and ending, and is refused only by the separate check for two dots.
  it.each([
    ['/pictures/a-1f.png', 1],
    ['http://elsewhere.test/a.png', 0],
    ['/pictures/a.png" onload="alert(1)', 0],
    ['/pictures/../data.db.png', 0],
    ['/pictures/a.html', 0],
    ['', 0],
  ])('names %s in a preload hint: %i', (picture, hints) => {
    // Splitting gives one piece more than there are links: an empty result gives 1 - 1 = 0, a
    // single hint 2 - 1 = 1.
    expect(picturePreloads([picture]).split('<link').length - 1).toBe(hints);
  });

  it('lets the page run its own scripts and the inline ones it was built with, and no page frame it', async () => {
    const reply = await get('/');
    const html = reply.body.toString();
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
      (match) => `'sha256-${createHash('sha256').update(match[1]!).digest('base64')}'`,
    );
    // The index.html written above has no script, so the one found is the runtime script the
    // service inserts.
    expect(inline).toHaveLength(1);
    const policy = String(reply.headers['content-security-policy']).split('; ');
    // The policy is split into directives, so this needs the whole directive to be equal; an extra
    // script source would fail it.
    expect(policy).toContain(`script-src 'self' ${inline.join(' ')}`);
    expect(policy).toContain("frame-ancestors 'none'");
    const connect = policy.find((directive) => directive.startsWith('connect-src')) ?? '';
    expect(connect.split(' ')).toContain(`ws://127.0.0.1:${service.chatPort}`);
  });

  // Both copies get the same framing policy; only the folder decides how long they are kept.
  it.each([
    [`/${FRAME_HOST_FILE}`, 'no-cache'],
    [`/assets/${HASHED_HOST}`, 'public, max-age=31536000, immutable'],
  ])(
    'lets only its own pages frame the web view host page %s, kept as %s',
    async (address, cache) => {
      const reply = await get(address);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'self'");
      expect(reply.headers['cache-control']).toBe(cache);
    },
  );

  // The hash part allows word characters and hyphens only, so dots and slashes cannot pass as a
  // hash.
  it.each([
    ['webview-frame.html', true],
    ['webview-frame-3f9a0c1d2e.html', true],
    ['webview-frame.html.js', false],
    ['other-webview-frame.html', false],
    ['webview-frame-../x.html', false],
  ])('takes %s for the host page: %s', (name, host) => {
    expect(isFrameHostFile(name)).toBe(host);
  });

  it('has a file without a hash in its name revalidated', async () => {
    const reply = await get('/favicon.svg', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    // The type must be that of the icon, not of the gzip copy that was sent.
    expect(reply.headers['content-type']).toContain('image/svg+xml');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  // A dot in the last segment or a service prefix keeps an address from being a screen:
  // /favicon.ico fails by its dot, /dev/anything by its prefix alone. The query is cut off before
  // the check.
  it.each([
    ['/post/5', 200],
    ['/user/6', 200],
    ['/channel/topic4', 200],
    ['/search?keyword=%E5%9C%B0%E9%93%81', 200],
    ['/messages', 200],
    ['/me/profile', 200],
    ['/assets/index-Gone1234.js', 404],
    ['/favicon.ico', 404],
    ['/api.php/Tidewick/newsList', 405],
    ['/api.php/elsewhere', 404],
    ['/pictures/none.jpg', 404],
    ['/dev/anything', 404],
  ])('answers %s with the app page or not at all: %s', async (address, status) => {
    const reply = await get(address, { 'Accept-Encoding': 'identity' });
    expect(reply.status).toBe(status);
    const html = reply.body.toString();
    expect(html.includes('__TIDEWICK_RUNTIME__')).toBe(status === 200);
  });

  // Weights count only as zero or above: br;q=0.1 still beats gzip;q=0.5, while br;q=0 rules
  // brotli out. "*" stands for encodings not listed by name.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('chooses for "%s" the encoding %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('the hashes of inline scripts', () => {
  const hash = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
  // Only inline code that the browser would run needs a hash; a script file is covered by 'self',
  // and a JSON block is never run.
  it.each([
    ['a classic script', '<script>run()</script>', [hash('run()')]],
    ['a module', '<script type="module">go()</script>', [hash('go()')]],
    ['a JavaScript type', "<script type='text/javascript'>a()</script>", [hash('a()')]],
    ['a script file', '<script src="/assets/a.js"></script>', []],
    ['a JSON data block', '<script type="application/json" id="x">["/a.js"]</script>', []],
  ])('%s', (_label, html, expected) => {
    expect(inlineScriptHashes(`<head>${html}</head>`)).toEqual(expected);
  });
});
