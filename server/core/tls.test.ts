/*
 * Starts one service on a fresh certificate and a small precompressed web folder, then drives it
 * over HTTP/2, HTTP/1.1 and wss to check links, compression, a large upload and the sockets. Those
 * tests share the service, folder and certificate, which exist only once `beforeAll` has run. A
 * second group hands `loadSettings` bad certificate and key settings and expects its messages. The
 * last test runs the real entry point as a child process and reads its exit status and stderr.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';
import zlib from 'node:zlib';
import jpeg from 'jpeg-js';
import qs from 'qs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../../scripts/precompress';
import { openSocket } from '../areas/messages/test/sockets';
import { makeTestCertificate, type TestCertificate } from '../test/certificate';
import { startTestService, type TestService } from '../test/harness';
import { loadSettings } from './settings';

/**
 * Four thousand Chinese characters, about 12,000 bytes in UTF-8: they compress well, and a reply
 * decoded wrongly would not match.
 */
const script = `console.log(${JSON.stringify('潮汐'.repeat(2000))});\n`;
/**
 * Used as the request path and, through `path.join`, as the file's place under `webDir`;
 * `path.resolve` would take the leading slash for the file system root.
 */
const ASSET = '/assets/index-Ab12Cd34.js';

let certificate: TestCertificate;
let webDir: string;
let service: TestService;

beforeAll(async () => {
  certificate = makeTestCertificate();
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-web-'));
  fs.mkdirSync(path.join(webDir, 'assets'));
  fs.writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><html><head><title>Tidewick</title></head><body>${'<div></div>'.repeat(200)}</body></html>`,
  );
  fs.writeFileSync(path.join(webDir, ASSET), script);
  // The static handler sends compressed copies found on disk and makes none itself, so the asset
  // needs its copy before it is requested.
  await precompressFolder(webDir);
  service = await startTestService({ ...certificate.env, WEB_DIR: webDir });
});
afterAll(async () => {
  // If the start failed, `service` is still unset; the optional call lets the cleanup below go on.
  await service?.close();
  fs.rmSync(webDir, { recursive: true, force: true });
  certificate.remove();
});

/**
 * Both helpers reduce their responses to this shape, so one test body can run over either
 * protocol.
 */
type Reply = {
  protocol: string;
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};
type Request = { path: string; method?: string; headers?: Record<string, string>; body?: string };

/** A request over HTTP/2, trusting the test certificate only; the body is left as sent. */
function overH2({ path: file, method = 'GET', headers = {}, body }: Request): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(service.url, { ca: certificate.cert });
    // A failed handshake is reported on the session, so it needs a listener of its own beside the
    // stream's; an `error` event without one is thrown.
    session.on('error', reject);
    const stream = session.request({ ':path': file, ':method': method, ...headers });
    const chunks: Buffer[] = [];
    stream.on('response', (responseHeaders) => {
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        // Each request has its own session, and one left open could hold up the service's
        // shutdown.
        session.close();
        resolve({
          protocol: session.alpnProtocol ?? '',
          status: Number(responseHeaders[':status']),
          headers: responseHeaders,
          body: Buffer.concat(chunks),
        });
      });
    });
    stream.on('error', reject);
    // With `body` undefined this sends no data and only ends the request side.
    stream.end(body);
  });
}

/** The same over HTTPS, the client offering HTTP/1.1 only by ALPN. */
function overHttp1({ path: file, method = 'GET', headers = {}, body }: Request): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // The agent is new for each request, so no earlier connection is reused and the protocol is
    // negotiated every time.
    const request = https.request(
      `${service.url}${file}`,
      {
        method,
        headers,
        agent: new https.Agent({ ca: certificate.cert, ALPNProtocols: ['http/1.1'] }),
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            protocol: (response.socket as TLSSocket).alpnProtocol || '',
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('the service under TLS', () => {
  it('names its address with https', () => {
    expect(service.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
  });

  // The first column is the ALPN name the connection must end up with, the second the helper that
  // sends the request.
  it.each([
    ['h2', overH2],
    ['http/1.1', overHttp1],
  ])('answers an action over %s, its full links saying https', async (protocol, send) => {
    const reply = await send({
      path: '/api.php/Tidewick/banner',
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: qs.stringify({}),
    });
    expect(reply.protocol).toBe(protocol);
    expect(reply.status).toBe(200);
    const { status, data } = JSON.parse(reply.body.toString()) as {
      status: string;
      data: { brel_banner_link: string }[];
    };
    // The reply's JSON carries a status of its own, a string, apart from the HTTP status checked
    // above.
    expect(status).toBe('200');
    const links = data.map((banner) => banner.brel_banner_link).filter(Boolean);
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(links.length).toBeGreaterThan(0);
    // The added slash makes the port match in full: a link to port 44301 does not pass for a
    // service on port 4430.
    for (const link of links) expect(link.startsWith(`${service.url}/`)).toBe(true);
  });

  // The rows take different routes: the asset is a copy read from disk by the static handler,
  // while "/" is built and compressed in memory. The marker in the second row comes from the
  // script added to the page at that point.
  it.each([
    [ASSET, 'public, max-age=31536000, immutable', script],
    ['/', 'no-cache', '__TIDEWICK_RUNTIME__'],
  ])('sends %s brotli-encoded over h2 with its cache header', async (file, cache, content) => {
    const reply = await overH2({ path: file, headers: { 'accept-encoding': 'gzip, br' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe(cache);
    expect(reply.headers.vary).toContain('Accept-Encoding');
    // The body arrives still encoded, so unpacking it shows that the bytes really are what the
    // header says.
    expect(zlib.brotliDecompressSync(reply.body).toString()).toContain(content);
  });

  it('takes a picture upload larger than a stream window over h2 and serves it back', async () => {
    const form = (fields: Record<string, unknown>) => ({
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: qs.stringify(fields),
    });
    const login = await overH2({
      path: '/api.php/Tidewick/login',
      ...form({ name: '13800000001', pwd: '123456' }),
    });
    const { token } = (JSON.parse(login.body.toString()) as { info: { token: string } }).info;
    // 256 by 256 pixels at four bytes each give 262,144 bytes of noise to encode.
    const side = 256;
    // Noise, which JPEG hardly compresses.
    const noise = randomBytes(side * side * 4);
    const picture = jpeg.encode({ data: noise, width: side, height: side }, 95).data;
    const img = `data:image/jpeg;base64,${picture.toString('base64')}`;
    // An HTTP/2 window starts at 65,535 bytes by default, so a body over twice that gets through
    // only if the server keeps granting more. The check stops the test if the picture came out too
    // small to show this.
    expect(img.length).toBeGreaterThan(65_535 * 2);

    const upload = await overH2({
      path: '/api.php/Tidewick/addPt',
      ...form({ token, img, width: side, height: side }),
    });
    const { status, photo } = JSON.parse(upload.body.toString()) as {
      status: string;
      photo: string;
    };
    expect(status).toBe('200');
    const served = await overH2({ path: photo });
    expect(served.status).toBe(200);
    // Equal bytes mean the picture was not encoded anew and its base64 survived the form, where an
    // unescaped `+` would be read as a space.
    expect(served.body.equals(picture)).toBe(true);
  });

  it('takes the development push upgrade and the chat socket over wss', async () => {
    // The push channel is an upgrade on the HTTP port, so its address derives from `service.url`;
    // chat listens on a port of its own.
    const push = await openSocket(`${service.url.replace('https', 'wss')}/dev/push`, {
      ca: certificate.cert,
    });
    push.send({ type: 'hello' });
    expect(await push.next()).toMatchObject({ type: 'hello' });
    const chat = await openSocket(`wss://127.0.0.1:${service.chatPort}`, {
      ca: certificate.cert,
    });
    // The chat server speaks first: `init` comes without anything having been sent.
    expect(await chat.next()).toEqual({ type: 'init' });
    // Ended here so that neither socket is still open when `afterAll` closes the service.
    for (const socket of [push, chat]) socket.socket.terminate();
  });
});

describe('TLS settings', () => {
  const missing = path.join(os.tmpdir(), 'tidewick-no-such-folder', 'cert.pem');
  // A function, because `webDir` is not set yet while the tests are being collected. The page can
  // be read, so the refusal comes from building the TLS context, not from reading the file.
  const notPem = () => path.join(webDir, 'index.html');
  // Yields a well-formed key that belongs to another certificate. It is copied into `webDir`,
  // which `afterAll` deletes, before that certificate is removed.
  const otherKey = () => {
    const other = makeTestCertificate();
    const file = path.join(webDir, 'other-key.pem');
    fs.copyFileSync(other.keyFile, file);
    other.remove();
    return file;
  };

  // Each environment is a function for the same reason: `certificate` is assigned in `beforeAll`,
  // after this table has been evaluated.
  it.each<[string, () => Record<string, string>, RegExp]>([
    [
      'the certificate without a key',
      () => ({ TLS_CERT: certificate.certFile }),
      /TLS_KEY is missing/,
    ],
    [
      'a key without a certificate',
      () => ({ TLS_KEY: certificate.keyFile }),
      /TLS_CERT is missing/,
    ],
    [
      'a certificate that cannot be read',
      () => ({ TLS_CERT: missing, TLS_KEY: certificate.keyFile }),
      /TLS_CERT names ".*cert\.pem", which cannot be read \(ENOENT\)/,
    ],
    [
      'a file that is not PEM',
      () => ({ TLS_CERT: certificate.certFile, TLS_KEY: notPem() }),
      /not a usable certificate and key/,
    ],
    [
      "a key that is not the certificate's",
      () => ({ TLS_CERT: certificate.certFile, TLS_KEY: otherKey() }),
      /not a usable certificate and key/,
    ],
  ])('refuses %s', (_label, env, message) => {
    // `loadSettings` reads only the object it is given, so variables of the shell running the
    // tests play no part.
    expect(() => loadSettings(env())).toThrow(message);
  });

  it('has the service refuse to start with the message alone', () => {
    // The entry point's path is relative, so the child starts in the project root, two folders up;
    // `tsx` lets Node load the TypeScript directly.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..', '..'),
      env: { ...process.env, PORT: '0', CHAT_PORT: '0', TLS_CERT: certificate.certFile },
      encoding: 'utf8',
      timeout: 20_000,
    });
    // A child stopped at the 20 second limit has a null status, so a service that did start fails
    // here.
    expect(started.status).toBe(1);
    // Comparing the whole output leaves no room for a stack trace around the message.
    expect(started.stderr.trim()).toBe(
      'Tidewick cannot start: TLS_CERT and TLS_KEY go together: TLS_KEY is missing (set both to serve HTTPS, neither for plain HTTP)',
    );
  });
});
