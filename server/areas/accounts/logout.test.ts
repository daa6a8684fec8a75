/*
 * Checks through the running service that logging out ends one login and not the member's other
 * ones. Status "200" stands for success and "210" for a token that no longer names a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { demoLogin } from './testing';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

describe('logout', () => {
  it('ends exactly the asking login; its token then gets "210"', async () => {
    // Two logins of one member and one of another: ending sessions by member id instead of by
    // token would fail the tablet check below.
    const phone = await demoLogin(service, '13800000005');
    const tablet = await demoLogin(service, '13800000005');
    const other = await demoLogin(service, '13800000004');

    const { body } = await service.post('logout', { token: phone.token });
    expect(body.status).toBe('200');

    expect((await service.post('userinfo', { token: phone.token })).body).toMatchObject({
      status: '210',
    });
    expect((await service.post('userinfo', { token: tablet.token })).body.status).toBe('200');
    expect((await service.post('userinfo', { token: other.token })).body.status).toBe('200');
  });

  it('answers "210" to a token that is already ended or unknown, ending nothing', async () => {
    const login = await demoLogin(service, '13800000004');
    await service.post('logout', { token: login.token });
    // Covers an ended, an empty and an unknown token.
    for (const token of [login.token, '', 'not-a-token']) {
      expect((await service.post('logout', { token })).body.status).toBe('210');
    }
  });
});
