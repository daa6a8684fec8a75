import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoLogin } from '../server/areas/accounts/testing';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { loginPage, openHome, signInWithPassword, storedLogin, toast } from './support/signIn';

const PHONE = '13800000001';
/** A seeded post the member saves and comments on before the app opens. */
const POST = { id: 39, title: '夜游滨江：八公里步道点亮城市夜生活' };

describe('the me tab', () => {
  let session: E2ESession;

  beforeAll(async () => {
    session = await startSession();
    const { service } = session;
    const { token } = await demoLogin(service, PHONE);
    const saved = await service.post('scList', { token, start: 0 });
    const ids = (saved.body.data as Array<{ id: number }>).map((post) => post.id);
    if (!ids.includes(POST.id)) await service.post('collection', { token, nid: POST.id });
    await service.post('comment', { token, nid: POST.id, info: '周末去走走', type: 1 });
    await presetConsent(session.page);
    await session.open();
    await openHome(session.page);
  });
  afterAll(() => session?.close());

  const me = () => session.page.getByTestId('me-tab');
  const button = (name: string) => me().getByRole('button', { name, exact: true });
  const back = () => session.page.getByLabel('返回').last().click();

  async function openMeTab() {
    await session.page.getByTestId('tab-me').click();
    await me().waitFor();
  }

  it('signs in for the day once, and the entry stays off after a reload', async () => {
    const { page } = session;
    await page.getByTestId('tab-me').click();
    await signInWithPassword(page, PHONE, '123456');
    await loginPage(page).waitFor({ state: 'detached' });
    await openMeTab();
    await me().getByText('等级.', { exact: false }).waitFor();

    await button('每日签到').click();
    const reward = page.getByTestId('sign-in-reward');
    await reward.getByText(/^积分\+\d+$/).waitFor();
    await expect(button('每日签到').getAttribute('aria-disabled')).resolves.toBe('true');
    await me().getByText('今日已签到').waitFor();
    await reward.waitFor({ state: 'detached' });

    await page.reload();
    await openHome(page);
    await openMeTab();
    await me().getByText('今日已签到').waitFor();
    await expect(button('每日签到').getAttribute('aria-disabled')).resolves.toBe('true');
  });

  it('removes a favourite through the card’s panel', async () => {
    const { page } = session;
    await button('我的收藏').click();
    const list = page.getByTestId('my-favorites-page');
    const card = list.getByTestId('post-card').filter({ hasText: POST.title });
    await card.waitFor();
    await card.getByRole('button', { name: '更多' }).click();
    await page
      .getByTestId('share-panel')
      .getByRole('button', { name: '取消收藏', exact: true })
      .click();
    await toast(page, '已取消收藏').waitFor();
    await card.waitFor({ state: 'detached' });
    await back();
    await list.waitFor({ state: 'detached' });
  });

  it('lists the posts the member took part in', async () => {
    const { page } = session;
    // The row's name holds the count it shows.
    await me()
      .getByRole('button', { name: /^我参与的话题 \d+$/ })
      .click();
    const list = page.getByTestId('my-topics-page');
    await list.getByTestId('post-card').filter({ hasText: POST.title }).waitFor();
    await expect(list.getByRole('button', { name: '更多' }).count()).resolves.toBe(0);
    await back();
    await list.waitFor({ state: 'detached' });
  });

  it('shows the about page and opens both of its pages', async () => {
    const { page } = session;
    await button('关于').click();
    const about = page.getByTestId('about-page');
    await about.getByText('Tidewick', { exact: true }).waitFor();
    await about.getByText(/^v\.\d/).waitFor();
    for (const row of ['服务条款', '隐私政策']) {
      await about.getByRole('button', { name: row }).click();
      await page.getByTestId('web-page').waitFor();
      await back();
      await page.getByTestId('web-page').waitFor({ state: 'detached' });
    }
    await back();
    await about.waitFor({ state: 'detached' });
  });

  it('clears the cached message lists and keeps the login', async () => {
    const { page, service } = session;
    // A stale copy the service never wrote: a conversation with nobody.
    await page.evaluate(() => {
      window.localStorage.setItem('vaultlet@message_list', '[{"pxid":999999}]');
      window.localStorage.setItem('vaultlet@message999999', '[]');
    });
    await button('缓存清理').click();
    await page.getByTestId('toast-success').getByText('清除缓存成功').waitFor();
    const left = await page.evaluate(() => ({
      list: window.localStorage.getItem('vaultlet@message_list'),
      conversation: window.localStorage.getItem('vaultlet@message999999'),
      policy: window.localStorage.getItem('vaultlet@policy'),
    }));
    expect(left).toMatchObject({ conversation: null, policy: '1' });
    // The tab frame's unread checks go on after the clearing and may keep a
    // fresh copy of the service's list; the stale one is gone either way.
    if (left.list !== null) {
      const token = JSON.parse((await storedLogin(page)).token1 ?? '""') as string;
      const fresh = (await service.post('privates', { token })).body.data;
      expect(JSON.parse(left.list)).toEqual(fresh);
    }
    expect((await storedLogin(page)).token).not.toBeNull();
  });

  it('logs out: the login screen, nobody signed in after a reload, the old token refused', async () => {
    const { page, service } = session;
    const token = JSON.parse((await storedLogin(page)).token1 ?? '""') as string;
    await button('退出登录').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确定退出登录？').waitFor();
    await dialog.getByRole('button', { name: '退出登录' }).click();
    await loginPage(page).waitFor();
    await expect(storedLogin(page)).resolves.toEqual({ token: null, token1: null });
    await expect
      .poll(async () => (await service.post('userinfo', { token })).body.status)
      .toBe('210');

    await page.reload();
    await openHome(page);
    await page.getByTestId('tab-me').click();
    await loginPage(page).waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
