/*
 * Plants login values in local storage under the keys the app reads at start, reloads, and checks
 * the reaction in the browser: the login page, the service’s message, both keys removed and no
 * page error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type E2ESession } from './support/session';

describe('a login the service no longer accepts', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session.close());

  it('signs the member out with the service’s message and opens the login page', async () => {
    const { page } = session;
    await session.open();
    await page.getByTestId('feed-list').waitFor();
    await page.evaluate(() => {
      window.localStorage.setItem('vaultlet@token', '1');
      // Stored values are JSON text, so the inner quotes belong to the value: this one parses to a
      // string, the `1` above to a number.
      window.localStorage.setItem('vaultlet@token1', '"expired-token"');
    });
    await page.reload();
    await page.getByTestId('login-page').waitFor();
    await page.getByText('登录已失效，请重新登录').waitFor();
    const stored = await page.evaluate(() => [
      window.localStorage.getItem('vaultlet@token'),
      window.localStorage.getItem('vaultlet@token1'),
    ]);
    expect(stored).toEqual([null, null]);
    expect(session.pageErrors).toEqual([]);
  });
});
