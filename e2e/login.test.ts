/*
 * Signs in through the screen that a signed-out visitor gets on a member tab or a like, and checks
 * both the stored login and the screen underneath. The first suite runs in order on one session: a
 * refused password must leave it signed out, because the next case starts from a like that has to
 * open the login screen. The second suite double-taps the login button at several paces and
 * compares counts taken before and after, on the device and in the service's database. It signs
 * out at the end of a case so the next one meets the login screen again.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  loginButton,
  loginPage,
  openHome,
  signInWithPassword,
  storedLogin,
  tickAgreement,
  toast,
} from './support/signIn';
import { startSession, type E2ESession, type Platform } from './support/session';
import { scrollToReach, tap, typeInto } from './support/touch';
import { countRequests, doubleTaps, inputHandled, openLayers, pagesHeld } from './support/touchC';

const likeableCards = (page: Page) =>
  page.getByTestId('post-card').filter({ has: page.getByLabel('点赞') });

/** The first feed card with a like button, scrolled to by hand. */
async function likeableCard(page: Page) {
  // A locator is looked up afresh at each use, so once this card is liked "first" can mean another
  // card; callers that need the same post keep its title.
  const card = likeableCards(page).first();
  await scrollToReach(page.getByTestId('feed-list'), card.getByLabel('点赞'));
  return card;
}

describe('signing in from the login gate', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await session.open();
    await openHome(session.page);
  });
  afterAll(() => session?.close());

  it('shows the service’s message for a wrong password and keeps what was typed', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await signInWithPassword(page, '13800000002', 'wrong-password');
    await toast(page, '手机号或密码错误').waitFor();
    await expect(loginPage(page).getByPlaceholder('手机号').inputValue()).resolves.toBe(
      '13800000002',
    );
    // Screens below may have a back button too, so the last one in the document is pressed.
    await tap(page.getByLabel('返回').last());
    await loginPage(page).waitFor({ state: 'detached' });
    await expect(storedLogin(page)).resolves.toEqual({ token: null, token1: null });
  });

  it('opens the login screen for a like, lands back on the feed signed in, and the like then works', async () => {
    const { page } = session;
    const card = await likeableCard(page);
    // The title is read before signing in, since it is what finds the same post again afterwards.
    const title = await card.locator('div[dir="auto"]').first().textContent();
    await tap(card.getByLabel('点赞'));
    await loginPage(page).waitFor();
    await signInWithPassword(page, '13800000001', '123456');
    await loginPage(page).waitFor({ state: 'detached' });

    // Back on the feed, where the gate was; the gate did not like the post by itself.
    const same = page
      .getByTestId('post-card')
      .filter({ hasText: title ?? '' })
      .first();
    await expect(same.getByLabel('点赞').isVisible()).resolves.toBe(true);
    const stored = await storedLogin(page);
    expect(stored.token).not.toBeNull();
    // A missing value falls back to the JSON text of an empty string, so null and an empty token
    // both fail here instead of breaking the parse.
    expect(JSON.parse(stored.token1 ?? '""')).not.toBe('');

    await tap(same.getByLabel('点赞'));
    // The label turns from "点赞" to "取消点赞" only once the like has been taken, so this wait is the
    // proof that it worked.
    await same.getByLabel('取消点赞').waitFor();

    // The member tabs work now: "我的" opens the tab, not the login screen.
    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('me-tab').waitFor();
    await expect(page.getByTestId('login-page').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});

describe.each<Platform>(['android', 'ios'])('a double tap on "登录" (%s)', (platform) => {
  const phone = '13800000002';
  let session: E2ESession;
  let memberId: number;
  beforeAll(async () => {
    session = await startSession({ platform });
    // The id is looked up from the phone number once, then used to count the member's sessions and
    // to check the stored login.
    memberId = (
      session.service.db.prepare('SELECT id FROM members WHERE mobile = ?').get(phone) as {
        id: number;
      }
    ).id;
    await session.open();
    await openHome(session.page);
  });
  afterAll(() => session?.close());

  // Counts rows afresh at each call; the test compares the difference, so sessions left by earlier
  // cases do not matter.
  const sessionsOnService = () =>
    (
      session.service.db
        .prepare('SELECT COUNT(*) AS count FROM sessions WHERE member_id = ?')
        .get(memberId) as { count: number }
    ).count;

  it.each(doubleTaps)(
    '%s signs in once, and the feed it uncovers takes no tap',
    async (_pace, twice) => {
      const { page } = session;
      // A channel's feed, whose post cards lie under the login button once the login screen has gone.
      await tap(page.getByTestId('channel-menu').getByText('本地新闻'));
      const channel = page.getByTestId('channel-page');
      const card = channel.getByTestId('post-card').first();
      await card.waitFor();
      const pages = await pagesHeld(page);
      await tap(card.getByLabel('点赞'));
      const login = loginPage(page);
      await tickAgreement(page);
      await typeInto(login.getByPlaceholder('手机号'), phone);
      await typeInto(login.getByPlaceholder('请输入密码'), '123456');
      // The baseline and the request counter are both set just before the double tap, so they
      // cover this login alone.
      const before = sessionsOnService();
      const logins = countRequests(page, 'login');

      await twice(loginButton(page), login);
      await login.waitFor({ state: 'detached' });
      await inputHandled(page);

      // Signed in once, on the device and on the service; the feed below is as it was.
      expect(logins.count).toBe(1);
      expect(sessionsOnService()).toBe(before + 1);
      // A missing entry is parsed as null, which fails the comparison with the member's id rather
      // than throwing.
      expect(JSON.parse((await storedLogin(page)).token ?? 'null')).toBe(memberId);
      await expect(pagesHeld(page)).resolves.toBe(pages);
      await expect(openLayers(page)).resolves.toEqual([]);
      await expect(channel.isVisible()).resolves.toBe(true);

      // Signed out again for the next case.
      await page.evaluate(() => window.localStorage.removeItem('vaultlet@token'));
      await session.open();
      await openHome(page);
      expect(session.pageErrors).toEqual([]);
    },
  );
});
