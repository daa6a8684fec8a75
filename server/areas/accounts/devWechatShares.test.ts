/*
 * Tests the simulated WeChat app through its HTTP routes, once as installed and once as not
 * installed. Each group starts its own service, and as shares are held in that service's memory,
 * the groups do not see each other's. Within a group the shares add up, so the tests compare
 * against the head of the list, its earlier length or its upper limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { DEV_SHARES_KEPT } from './devWechatShares';
import { demoLogin } from './testing';

/**
 * The scene is a string here, as a form sends it, and comes back as a number.
 */
const page = {
  type: 'news',
  title: '地铁5号线今日开通',
  description: '本地新闻 地铁5号线今日开通',
  webpageUrl: 'http://127.0.0.1/index/app/news?nid=1',
  thumbImageUrl: 'blob:http://127.0.0.1/1',
  scene: '0',
};

/**
 * Posts a form, so each value reaches the route as a string; readShare accepts the scene only as
 * '0' or '1' in that shape.
 */
const share = (service: TestService, fields: Record<string, string>) =>
  fetch(`${service.url}/dev/wechat/shares`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
const shares = async (service: TestService) =>
  (await (await fetch(`${service.url}/dev/wechat/shares`)).json()) as Record<string, unknown>[];
const installed = async (service: TestService) =>
  (await fetch(`${service.url}/dev/wechat/installed`)).json();

describe('the WeChat simulation', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('counts as installed, and lists shares newest first with the member the token names', async () => {
    await expect(installed(service)).resolves.toEqual({ installed: true });
    const { id, token } = await demoLogin(service, '13800000002');
    expect((await share(service, page)).status).toBe(200);
    // The member comes from the token; a member field sent along decides nothing.
    await share(service, { ...page, scene: '1', title: '第二条', token, member: '1' });
    // Shares are put at the front, so the second one is at index 0. The first came without a token
    // and has a null member.
    const listed = await shares(service);
    expect(listed.slice(0, 2)).toMatchObject([
      { ...page, scene: 1, title: '第二条', member: id },
      { ...page, scene: 0, member: null },
    ]);
    expect(typeof listed[0].time).toBe('number');
  });

  // The title is one character over its limit of 1000. The case without a scene also leaves out
  // the other text fields, which count as empty and pass, so the scene is what fails.
  it.each([
    ['a scene other than 0 or 1', { ...page, scene: '2' }],
    ['no scene', { title: 't' }],
    ['an overlong title', { ...page, title: 'x'.repeat(1001) }],
  ])('refuses %s', async (_name, fields) => {
    const before = (await shares(service)).length;
    const response = await share(service, fields);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ status: '400' });
    expect(await shares(service)).toHaveLength(before);
  });

  it(`keeps the newest ${DEV_SHARES_KEPT} shares`, async () => {
    // Posts 205 shares, #0 to #204. The list is cut to 200, which leaves #204 down to #5 and
    // pushes out those of earlier tests.
    for (let i = 0; i < DEV_SHARES_KEPT + 5; i++) await share(service, { ...page, title: `#${i}` });
    const listed = await shares(service);
    expect(listed).toHaveLength(DEV_SHARES_KEPT);
    expect(listed[0].title).toBe(`#${DEV_SHARES_KEPT + 4}`);
  });
});

describe('the WeChat simulation set to not installed', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ WECHAT_DEV_INSTALLED: '0' });
  });
  afterAll(() => service.close());

  it('says so and records nothing', async () => {
    await expect(installed(service)).resolves.toEqual({ installed: false });
    // The 409 comes before the fields are read, so even a valid page is turned away.
    expect((await share(service, page)).status).toBe(409);
    await expect(shares(service)).resolves.toEqual([]);
  });
});
