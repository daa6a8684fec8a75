/*
 * Checks what a back press does on the main tabs: on the home tab it warns first and then ends the
 * app, on a member tab it returns home. Escape and the browser's own back both act as the button.
 * The first session is signed out; the second has a login planted in storage before the page
 * loads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { tap } from './support/touch';

describe('the back button on the Android emulation', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await presetConsent(session.page);
    await session.open();
    await session.page.getByTestId('main-tabs').waitFor();
  });
  afterAll(() => session.close());

  it('shows the exit hint on the first press and ends the app on a quick second one', async () => {
    const { page } = session;
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出应用').waitFor();
    // Has to follow the hint without delay, since it counts as the second press just while the
    // first is fresh.
    await page.goBack();
    await page.getByTestId('app-exited').waitFor();
    expect(await page.getByTestId('app-exited').textContent()).toBe('应用已退出');
  });
});

describe('the back button on a member tab', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    const { body } = await session.service.post('login', { name: '13800000001', pwd: '123456' });
    const info = body.info as { id: number; token: string };
    await session.context.addInitScript(
      ([id, token]) => {
        // Init scripts run in every frame; the sandboxed ones have no storage.
        if (window.top !== window) return;
        // Both values are stored as JSON: token takes the member's id, token1 the login token.
        // Without them the tab would lead to the login screen.
        window.localStorage.setItem('vaultlet@token', JSON.stringify(id));
        window.localStorage.setItem('vaultlet@token1', JSON.stringify(token));
      },
      [info.id, info.token] as const,
    );
    await presetConsent(session.page);
    await session.open();
    await session.page.getByTestId('feed-list').waitFor();
  });
  afterAll(() => session.close());

  it.each([
    ['消息', 'tab-messages', 'messages-tab'],
    ['我的', 'tab-me', 'me-tab'],
  ])('returns from %s to 首页', async (_label, tabButton, tabPage) => {
    const { page } = session;
    await tap(page.getByTestId(tabButton));
    await page.getByTestId(tabPage).waitFor();
    await page.keyboard.press('Escape');
    await expect
      .poll(() => page.getByTestId('tab-home').getAttribute('aria-selected'))
      .toBe('true');
    await expect(page.getByTestId('feed-list').isVisible()).resolves.toBe(true);
    // Coming back from a member tab must not count as the first of the two exit presses.
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
    expect(session.pageErrors).toEqual([]);
  });
});
