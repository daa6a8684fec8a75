/*
 * Checks, per emulated platform, what stands in for a screen whose code cannot be fetched: a
 * failure view whose retry fails again while offline and opens the post once the network is back.
 * One test goes through the whole sequence by switching the browser context offline and online.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';
import { openHome } from './support/signIn';
import { tap } from './support/touch';

describe.each<Platform>(['android', 'ios'])(
  'a screen whose code fails to load (%s)',
  (platform) => {
    let session: E2ESession;

    beforeAll(async () => {
      session = await startSession({ platform });
      await presetConsent(session.page);
      await session.open();
      await openHome(session.page);
    });
    afterAll(() => session?.close());

    it('says so with "重试" offline, and shows the screen on "重试" once the network is back', async () => {
      const { page, context } = session;
      const card = page.getByTestId('post-card').first();
      // The home feed is loaded before this point, so the card can still be tapped and only the
      // post's own screen is left to fetch.
      await context.setOffline(true);
      await tap(card);
      const failure = page.getByTestId('screen-failure');
      await failure.getByText('页面加载失败').waitFor();
      // Not titled with the route's internal name, in the bar or the browser tab.
      await expect.poll(() => page.title()).toBe('Tidewick');
      expect(await page.getByRole('banner').last().innerText()).not.toContain('postDetail');

      // Still offline: "重试" fails again and says so again.
      await tap(failure.getByRole('button', { name: '重试' }));
      await failure.getByText('页面加载失败').waitFor();

      await context.setOffline(false);
      await tap(failure.getByRole('button', { name: '重试' }));
      await page.getByTestId('post-detail-content').waitFor();
      // Asked after the post's content is showing, because count() does not wait for the failure
      // view to go.
      await expect(failure.count()).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    });
  },
);
