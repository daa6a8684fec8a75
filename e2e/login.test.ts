/*
 * Follows a signed-out person through the login screen: first a wrong password, then a sign-in
 * prompted by a like. Both tests share one session, and the second relies on the first having gone
 * back to the feed without storing a login.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginPage, openHome, signInWithPassword, storedLogin, toast } from './support/signIn';
import { startSession, type E2ESession } from './support/session';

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
    await page.getByTestId('tab-me').click();
    await signInWithPassword(page, '13800000002', 'wrong-password');
    await toast(page, '手机号或密码错误').waitFor();
    await expect(loginPage(page).getByPlaceholder('手机号').inputValue()).resolves.toBe(
      '13800000002',
    );
    // Screens underneath can stay in the document with back buttons of their own; the last one
    // belongs to the screen in front.
    await page.getByLabel('返回').last().click();
    await loginPage(page).waitFor({ state: 'detached' });
    await expect(storedLogin(page)).resolves.toEqual({ token: null, token1: null });
  });

  it('opens the login screen for a like, lands back on the feed signed in, and the like then works', async () => {
    const { page } = session;
    const card = page
      .getByTestId('post-card')
      .filter({ has: page.getByLabel('点赞') })
      .first();
    // The title is kept to find this post again. `card` is evaluated anew on each use and picks
    // the first post that can still be liked, so after the like it would point at a different one.
    const title = await card.locator('div[dir="auto"]').first().textContent();
    await card.getByLabel('点赞').click();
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
    // The token is stored as JSON text. A missing value falls back to `""`, which parses to an
    // empty string and fails the check just as an empty token does.
    expect(JSON.parse(stored.token1 ?? '""')).not.toBe('');

    await same.getByLabel('点赞').click();
    await same.getByLabel('取消点赞').waitFor();

    // The member tabs work now: "我的" opens the tab, not the login screen.
    await page.getByTestId('tab-me').click();
    await page.getByTestId('me-tab').waitFor();
    await expect(page.getByTestId('login-page').count()).resolves.toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
