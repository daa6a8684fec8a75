/*
 * Drives the member's own tab in a browser page against a started service, with one session shared
 * by the whole suite. The setup fills the member's saved and commented lists through the service
 * before the app opens, so the list tests have several pages to scroll. The tests depend on their
 * order: the first signs in through the screens, those after it use that stored login, and the
 * last signs out. Removing a favourite and logging out are checked both on screen and at the
 * service.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoLogin } from '../server/areas/accounts/testing';
import type { TestService } from '../server/test/harness';
import { presetConsent } from './support/device';
import { reachByFinger } from './support/gestures';
import { boxOf, expectInWindow, inSight } from './support/reach';
import { startSession, type E2ESession } from './support/session';
import { loginPage, openHome, signInWithPassword, storedLogin, toast } from './support/signIn';
import { tap } from './support/touch';
import { startAgain } from './support/addresses';

/**
 * Used both for the setup's service login and for the sign-in on screen, so the prepared lists
 * belong to the member the tests see.
 */
const PHONE = '13800000001';
/** A seeded post the member saves and comments on before the app opens. */
const POST = { id: 39, title: '夜游滨江：八公里步道点亮城市夜生活' };
/** More seeded posts the member saves and comments on, so that both lists run to three pages. */
const MORE_POSTS = 22;

/** Every page of a member's post list on the service, in order. */
async function allPosts(service: TestService, action: string, token: string) {
  // Ten posts are asked for at a time, and the first page with fewer than ten ends the loop. With
  // 23 posts the starts are 0, 10 and 20, and the last answer holds 3. With exactly 20, a third
  // and empty answer ends it.
  const posts: { id: number; title: string }[] = [];
  for (let start = 0; ; start += 10) {
    const page = (await service.post(action, { token, start })).body.data as typeof posts;
    posts.push(...page);
    if (page.length < 10) return posts;
  }
}

describe('the me tab', () => {
  let session: E2ESession;

  beforeAll(async () => {
    session = await startSession();
    const { service } = session;
    const { token } = await demoLogin(service, PHONE);
    const saved = (await allPosts(service, 'scList', token)).map((post) => post.id);
    // The fixed post is left out here and put back at the head of the loop below, so no id comes
    // twice: 1 + 22 makes 23 posts, three pages of ten. Posts closed to comments are skipped
    // because each one gets a comment.
    const more = service.db
      .prepare<[number, number], { id: number }>(
        'SELECT id FROM content_posts WHERE id != ? AND comments_open = 1 ORDER BY id LIMIT ?',
      )
      .all(POST.id, MORE_POSTS)
      .map((row) => row.id);
    for (const nid of [POST.id, ...more]) {
      // Posts the member has saved already are passed over, so the request goes out once for each
      // post still unsaved.
      if (!saved.includes(nid)) await service.post('collection', { token, nid });
      const commented = await service.post('comment', { token, nid, info: '周末去走走', type: 1 });
      // A refused comment stops the setup here instead of leaving a list too short for a later
      // test.
      expect(commented.body.status).toBe('200');
    }
    // Consent has to be stored before the app opens; a device without it is asked to agree first.
    await presetConsent(session.page);
    await session.open();
    await openHome(session.page);
  });
  // The session is undefined when the setup failed to start it, and closing must not then add an
  // error of its own.
  afterAll(() => session?.close());

  const me = () => session.page.getByTestId('me-tab');
  // Playwright applies `exact` to string names only and ignores it for a regular expression, so a
  // pattern passed here has to carry its own anchors.
  const button = (name: string | RegExp) => me().getByRole('button', { name, exact: true });
  // A covered screen can stay mounted with its own back button, so the last visible match is the
  // one to tap.
  const backButton = () => session.page.getByLabel('返回').locator('visible=true').last();
  const back = () => tap(backButton());
  /** Scrolls the tab by a finger until the button can be tapped, and taps it. */
  const tapMenu = async (name: string | RegExp) => {
    // The check-in entry is searched for in the opposite direction to the other rows.
    await reachByFinger(me(), button(name), { step: name === '每日签到' ? -300 : 300 });
    await tap(button(name));
  };

  // Works only with a member signed in: without a login the same tap leads to the login screen,
  // and `me-tab` would never appear.
  async function openMeTab() {
    await tap(session.page.getByTestId('tab-me'));
    await me().waitFor();
  }

  it('signs in for the day once, and the entry stays off after a reload', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await signInWithPassword(page, PHONE, '123456');
    await loginPage(page).waitFor({ state: 'detached' });
    await openMeTab();
    await me().getByText('等级.', { exact: false }).waitFor();

    await tapMenu('每日签到');
    const reward = page.getByTestId('sign-in-reward');
    // The pattern takes any number of points, such as 积分+5. The reward goes away by itself, so it
    // has to be seen before the test waits for it to leave.
    await reward.getByText(/^积分\+\d+$/).waitFor();
    await expect(button('每日签到').getAttribute('aria-disabled')).resolves.toBe('true');
    await me().getByText('今日已签到').waitFor();
    await reward.waitFor({ state: 'detached' });

    // A reload keeps the tab, which asks the service again.
    await page.reload();
    await me().getByText('今日已签到').waitFor();
    // The attribute is read once, without retrying, so the text above must be on screen first.
    await expect(button('每日签到').getAttribute('aria-disabled')).resolves.toBe('true');
  });

  it.each([
    ['我的收藏', 'my-favorites-page', 'scList'],
    // The row's name holds the count it shows.
    [/^我参与的话题 \d+$/, 'my-topics-page', 'cynews'],
  ] as const)(
    'reaches the last card of %s and its end line by a finger, page after page',
    async (name, testId, action) => {
      const { page, service } = session;
      // The stored value is JSON text, quotes included, and has to be parsed before it can be sent
      // as a token.
      const token = JSON.parse((await storedLogin(page)).token1 ?? '""') as string;
      const posts = await allPosts(service, action, token);
      // More than 20 posts at ten a page means at least two further loads while scrolling; a
      // shorter list would not test them.
      expect(posts.length).toBeGreaterThan(20);
      await tapMenu(name);
      const screen = page.getByTestId(testId);
      const cards = screen.getByTestId('post-card');
      await cards.filter({ hasText: posts[0].title }).first().waitFor();
      const last = cards.filter({ hasText: posts.at(-1)!.title });
      const end = screen.getByTestId('list-end-footer').getByText('没有更多了～');
      // The end line must start out of sight, or reaching it by finger would prove nothing.
      await expect(inSight(end)).resolves.toBe(false);

      await reachByFinger(screen.getByTestId('feed-list'), end);
      await expectInWindow(end);
      await expect(inSight(last)).resolves.toBe(true);
      // The end line has to lie below the last card, not over it: the card's bottom edge may touch
      // the line's top edge but not pass it.
      expect((await boxOf(last)).bottom).toBeLessThanOrEqual((await boxOf(end)).top);
      // The list alone may scroll; the header with its back button has to stay in the window.
      await expectInWindow(backButton());
      await back();
      // Both cases share the session and start from the me tab, so the list must be gone before
      // the next one begins.
      await screen.waitFor({ state: 'detached' });
    },
  );

  it('removes a favourite through the card’s panel', async () => {
    const { page } = session;
    await tapMenu('我的收藏');
    const list = page.getByTestId('my-favorites-page');
    const card = list.getByTestId('post-card').filter({ hasText: POST.title });
    await list.getByTestId('post-card').first().waitFor();
    await reachByFinger(list.getByTestId('feed-list'), card.getByRole('button', { name: '更多' }));
    await tap(card.getByRole('button', { name: '更多' }));
    await tap(
      page.getByTestId('share-panel').getByRole('button', { name: '取消收藏', exact: true }),
    );
    // The toast is awaited first because it is shown only for a while; the card's removal can be
    // checked at any time after.
    await toast(page, '已取消收藏').waitFor();
    await card.waitFor({ state: 'detached' });
    const token = JSON.parse((await storedLogin(page)).token1 ?? '""') as string;
    // The card could vanish on screen alone, so the service is asked whether the post has left the
    // saved list.
    const saved = await allPosts(session.service, 'scList', token);
    expect(saved.map((post) => post.id)).not.toContain(POST.id);
    await back();
    await list.waitFor({ state: 'detached' });
  });

  it('lists the posts the member took part in', async () => {
    const { page } = session;
    // The row's name holds the count it shows.
    await tapMenu(/^我参与的话题 \d+$/);
    const list = page.getByTestId('my-topics-page');
    await list.getByTestId('post-card').first().waitFor();
    // The post is still expected here after its removal from the favourites, since this list rests
    // on the comment made in the setup.
    await reachByFinger(
      list.getByTestId('feed-list'),
      list.getByTestId('post-card').filter({ hasText: POST.title }),
    );
    // Cards are already shown at this point, so a count of zero means they have no such button,
    // not that the list is empty.
    await expect(list.getByRole('button', { name: '更多' }).count()).resolves.toBe(0);
    await back();
    await list.waitFor({ state: 'detached' });
  });

  it('shows the about page and opens both of its pages', async () => {
    const { page } = session;
    await tapMenu('关于');
    const about = page.getByTestId('about-page');
    await about.getByText('Tidewick', { exact: true }).waitFor();
    await about.getByText(/^v\.\d/).waitFor();
    for (const row of ['服务条款', '隐私政策']) {
      await tap(about.getByRole('button', { name: row }));
      await page.getByTestId('web-page').waitFor();
      // Closes the web page only. The about page stays below it, so the next row can be tapped,
      // and the last `back` closes the about page itself.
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
    await tapMenu('缓存清理');
    await page.getByTestId('toast-success').getByText('清除缓存成功').waitFor();
    // Read only after the success toast, when the clearing has been reported as done.
    const left = await page.evaluate(() => ({
      list: window.localStorage.getItem('vaultlet@message_list'),
      conversation: window.localStorage.getItem('vaultlet@message999999'),
      policy: window.localStorage.getItem('vaultlet@policy'),
    }));
    // The stored consent has to outlive the clearing, while the planted conversation must be gone.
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
    // Taken before logging out, because storage holds null for it afterwards and the old token is
    // needed to show that the service refuses it.
    const token = JSON.parse((await storedLogin(page)).token1 ?? '""') as string;
    await tapMenu('退出登录');
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确定退出登录？').waitFor();
    await tap(dialog.getByRole('button', { name: '退出登录' }));
    await loginPage(page).waitFor();
    await expect(storedLogin(page)).resolves.toEqual({ token: null, token1: null });
    // Polled, since the service may handle the logout slightly later than the screen changes.
    await expect
      .poll(async () => (await service.post('userinfo', { token })).body.status)
      .toBe('210');

    await startAgain(page);
    await openHome(page);
    await tap(page.getByTestId('tab-me'));
    await loginPage(page).waitFor();
    // The session is shared, so this covers page errors from all the tests above and belongs at
    // the end.
    expect(session.pageErrors).toEqual([]);
  });
});
