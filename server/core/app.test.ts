import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test/harness';

let service: TestService;
beforeAll(async () => {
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
    expect(httpStatus).toBe(200);
    expect(body).toMatchObject(expected);
    expect(typeof body.msg).toBe('string');
  });

  it('answers an unknown action with a failure envelope', async () => {
    const { httpStatus, body } = await service.post('noSuchAction');
    expect(httpStatus).toBe(404);
    expect(body).toEqual({ status: '404', msg: '未知的接口' });
  });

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
    const envelope = await response.json();
    expect(envelope.status).toBe(String(response.status));
    expect(envelope.msg).toBe('请求格式错误');
  });

  it('refuses a body over the limit with a failure envelope', async () => {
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
    const { path } = service.db.prepare('SELECT path FROM pictures LIMIT 1').get() as {
      path: string;
    };
    const response = await fetch(service.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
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
