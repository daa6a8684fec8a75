/*
 * Opens the login page over the feed, leaves it by Escape or browser back, and checks that the
 * feed scrolls again. Both cases share one session, so the second starts from where the first
 * ended.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { reachablePoint, tap, wheel } from './support/touch';

describe('back from a pushed page', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await presetConsent(session.page);
    // The consent is written by an init script, which only runs on later loads, so it is
    // registered before this.
    await session.open();
    await session.page.getByTestId('feed-list').waitFor();
  });
  afterAll(() => session.close());

  it.each([
    ['the Escape key', (s: E2ESession) => s.page.keyboard.press('Escape')],
    ['the browser back button', (s: E2ESession) => s.page.goBack()],
  ])('%s closes the login page and the feed still scrolls', async (_label, back) => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('login-page').waitFor();
    await back(session);
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    const firstTitle = page.getByText('关于春节期间公共服务场所开放时间的公告');
    await firstTitle.waitFor();
    const feed = page.getByTestId('home-page').getByTestId('feed-list');
    // The feed takes touches again once it has settled in front.
    await reachablePoint(feed);
    for (let i = 0; i < 5; i++) await wheel(feed, 600);
    // A title without a box counts as -1, so one the list has dropped passes like one scrolled
    // above the window.
    await expect
      .poll(async () => (await firstTitle.boundingBox())?.y ?? -1, { timeout: 5000 })
      .toBeLessThan(0);
    expect(session.pageErrors).toEqual([]);
    // The "press again to exit" hint would mean the back press also reached the feed.
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
  });
});
