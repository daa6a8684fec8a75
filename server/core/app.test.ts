/*
 * Runs the whole service and checks its replies over real HTTP: envelopes, pages, static files and
 * the handling of a handler that throws. The reply, page and file tests share one service, started
 * before the first test and closed after the last, so limits and waits one request triggers can
 * carry over to the next. The last group starts a second service whose only area has an action
 * that throws, with its own temporary directory and a captured error log.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../test/harness';
import type { Area } from './area';
import { startService } from './service';
import { loadSettings } from './settings';

let service: TestService;
beforeAll(async () => {
  // Build 5 is the dividing line for the version cases below: "4" counts as old and is offered the
  // link, "5" as the newest.
  service = await startTestService({ LATEST_BUILD: '5', DOWNLOAD_LINK: 'example.test/app.apk' });
});
afterAll(() => service.close());

describe('reply envelope', () => {
  it.each([
    [
      'an old Android build',
      { type: 'android', version: '4' },
      { status: '203', andlink: 'example.test/app.apk' },
    ],
    ['the newest Android build', { type: 'android', version: '5' }, { status: '200' }],
    ['iOS, which is never offered a download', { type: 'ios', version: '1' }, { status: '200' }],
  ])('answers the version check for %s', async (_label, fields, expected) => {
    const { httpStatus, body } = await service.post('checkVersion', fields);
    // An action's outcome travels in the envelope, so even the "203" case arrives with HTTP status
    // 200.
    expect(httpStatus).toBe(200);
    expect(body).toMatchObject(expected);
    expect(typeof body.msg).toBe('string');
  });

  it('answers an unknown action with a failure envelope', async () => {
    // The path matches the general `:action` route, so this 404 comes from the failed handler
    // lookup, whose message differs from the one for an unknown address.
    const { httpStatus, body } = await service.post('noSuchAction');
    expect(httpStatus).toBe(404);
    expect(body).toEqual({ status: '404', msg: '未知的接口' });
  });

  // Both bodies are refused for their content type, as the app keeps a parser for URL-encoded
  // forms alone; the broken JSON is never parsed.
  it.each([
    ['a body that is not a form', 'application/json', '{"type":'],
    ['a content type it does not speak', 'text/plain', 'hello'],
  ])('answers %s with a failure envelope', async (_label, contentType, body) => {
    const response = await fetch(`${service.url}/api.php/Tidewick/checkVersion`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    });
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    const envelope = (await response.json()) as { status: string; msg: string };
    expect(envelope.status).toBe(String(response.status));
    expect(envelope.msg).toBe('请求格式错误');
  });

  it('refuses a body over the limit with a failure envelope', async () => {
    // With its "type=" the body is 15 bytes over the limit, so the declared length is enough for a
    // refusal. That refusal also holds the client's address, so the next request from here may
    // wait up to half a second.
    const response = await fetch(`${service.url}/api.php/Tidewick/checkVersion`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `type=${'a'.repeat(service.settings.bodyLimit + 10)}`,
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ status: '413', msg: '请求内容过大' });
  });

  it('treats a field value that is a list where text is expected as bad input', async () => {
    const { body } = await service.post('checkVersion', { type: ['android', 'ios'], version: '1' });
    expect(body.status).toBe('400');
  });
});

describe('pages', () => {
  // The second address has no extension; the static route finds the page by trying `.html`.
  it.each(['/nestfold.php/app/agreement.html', '/nestfold.php/app/privacy'])(
    'serves %s',
    async (page) => {
      const response = await fetch(service.url + page);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain('text/html');
    },
  );
});

describe('files', () => {
  it('serves a picture that the browser takes as nothing but a picture', async () => {
    // Needs at least one row in `pictures`: without one, `get()` gives undefined and the
    // destructuring throws. This `path` hides the imported module inside the test.
    const { path } = service.db.prepare('SELECT path FROM pictures LIMIT 1').get() as {
      path: string;
    };
    const response = await fetch(service.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
    // 365 days × 86,400 seconds = 31,536,000.
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
  });

  it('lets no browser keep the answer for a picture that is not there', async () => {
    const response = await fetch(`${service.url}/pictures/missing-0000000000000000.png`);
    expect(response.status).toBe(404);
    // A browser that kept this 404 as immutable would go on missing the picture even once it
    // existed. The fallback to '' covers a reply without the header.
    expect(response.headers.get('cache-control') ?? '').not.toContain('immutable');
  });

  it.each(['/nestfold.php/app/privacy.html', '/Public/Brel/images/shareTb.jpg'])(
    'serves %s with nosniff',
    async (file) => {
      const response = await fetch(service.url + file);
      expect(response.status).toBe(200);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );
});

describe('an action that fails unexpectedly', () => {
  const failing: Area = {
    name: 'failing',
    actions: {
      // Puts both sent values into the message, so the log line has something to blank. A
      // `TypeError` is no `ActionError`, so `runAction` throws it on.
      explode: ({ fields }) => {
        throw new TypeError(`cannot read ${String(fields.pwd)} of ${String(fields.token)}`);
      },
    },
  };

  it('answers 500 and logs one line with the action and the error, without the values sent', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-failing-'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, so this service can run beside the shared one.
    const running = await startService(
      loadSettings({ PORT: '0', CHAT_PORT: '0', DATA_DIR: dataDir, WEB_DIR: dataDir }),
      [failing],
    );
    try {
      const response = await fetch(`${running.url}/api.php/Tidewick/explode`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'token=a1b2c3d4e5f6&pwd=hunter2secret',
      });
      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ status: '500', msg: '服务器繁忙，请稍后再试' });
      expect(logged).toHaveBeenCalledTimes(1);
      const line = String(logged.mock.calls[0]![0]);
      // "cannot read hunter2secret of a1b2c3d4e5f6" has each sent value replaced by "…".
      expect(line).toMatch(/^action explode failed: TypeError: cannot read … of …/);
      // The handler above throws in this very file, so its frame is the first one outside
      // `node_modules`.
      expect(line).toContain('app.test.ts:');
      expect(line).not.toMatch(/hunter2secret|a1b2c3d4e5f6|\n/);
    } finally {
      logged.mockRestore();
      // Closes before the directory is removed, so the service isn't left running on deleted
      // files.
      await running.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
