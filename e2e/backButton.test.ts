import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type E2ESession } from './support/session';

describe('the back button on the Android emulation', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await session.open();
    await session.page.getByTestId('main-tabs').waitFor();
  });
  afterAll(() => session.close());

  it('shows the exit hint on the first press and ends the app on a quick second one', async () => {
    const { page } = session;
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出应用').waitFor();
    await page.goBack();
    await page.getByTestId('app-exited').waitFor();
    expect(await page.getByTestId('app-exited').textContent()).toBe('应用已退出');
  });
});
