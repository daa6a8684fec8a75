/*
 * Checks the service with development mode off, and the real WeChat provider against a fake fetch
 * function. The first group expects no development routes and a plain refusal where no gateway is
 * configured. The second needs no service or network, since the provider takes its fetcher as an
 * argument.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { openPlatformProvider, WechatUnavailable } from './wechatProvider';

describe('outside development mode', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ TIDEWICK_DEV: '0' });
  });
  afterAll(() => service.close());

  it.each([
    '/dev/sms?mobile=13900000001',
    '/dev/wechat/accounts',
    '/dev/wechat/installed',
    '/dev/wechat/shares',
  ])('has no route %s', async (route) => {
    expect((await fetch(service.url + route)).status).toBe(404);
  });

  it('refuses codes and WeChat sign-in while no gateway is set up, and keeps no code', async () => {
    const sms = await service.post('sendMobileMsg', { mobile: '13900000001', type: 1 });
    expect(sms.body).toMatchObject({ status: '400', msg: '短信服务暂不可用，请稍后再试' });
    // A refused send must leave no row behind, or a code nobody received would be on record.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual({ n: 0 });
    const wx = await service.post('wxLogin', { code: 'anything' });
    expect(wx.body).toMatchObject({ status: '400', msg: '微信登录暂不可用' });
  });
});

describe('WeChat open platform', () => {
  it('turns a code into the account with its profile', async () => {
    const asked: string[] = [];
    // The provider asks twice: the code is exchanged for an access token and ids, then the profile
    // is fetched. The fake tells the two apart by the URL and keeps each one for the check below.
    const provider = openPlatformProvider('app-id', 'app-secret', async (url) => {
      asked.push(url);
      if (url.includes('/oauth2/access_token')) {
        return { access_token: 'at', openid: 'o-1', unionid: 'u-1' };
      }
      return { nickname: '微信名', headimgurl: 'https://wx.example/head.png' };
    });
    expect(await provider('the-code')).toEqual({
      openid: 'o-1',
      unionid: 'u-1',
      nickname: '微信名',
      headimg: 'https://wx.example/head.png',
    });
    expect(new URL(asked[0]!).searchParams.get('code')).toBe('the-code');
  });

  it('answers no account for a refused code, and unavailable when WeChat cannot be reached', async () => {
    // An error object from WeChat means the code was refused, which gives undefined.
    const refused = openPlatformProvider('id', 'secret', async () => ({ errcode: 40029 }));
    expect(await refused('bad')).toBeUndefined();
    // A fetcher that throws gives WechatUnavailable instead, so callers can tell an outage from a
    // bad code.
    const down = openPlatformProvider('id', 'secret', async () => {
      throw new Error('offline');
    });
    await expect(down('code')).rejects.toBeInstanceOf(WechatUnavailable);
  });
});
