/*
 * Loads the home feed of a seeded service on both platforms, cuts the network after the first page
 * and checks that the failed second page is asked for again when the network returns. The array
 * `pages` is filled by the request recorder and read by the test next to the feed itself, so both
 * the requests and the resulting list are checked. The steps build on one another: the list must
 * reach its end while offline, and must not be refreshed afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { presetConsent } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';
import { toast } from './support/signIn';
import { scrollToReach, wheel } from './support/touch';
import { recordPages, serviceTitles } from './support/touchA';

const SEEDED = 30;

describe.each<Platform>(['android', 'ios'])(
  'a page of the feed that fails to come (%s)',
  (platform) => {
    let session: E2ESession;
    let pages: number[];

    beforeAll(async () => {
      session = await startSession({ platform });
      seedLargeContent(session.service.db, session.service.settings, {
        posts: SEEDED,
        members: 20,
      });
      await presetConsent(session.page);
      // The home feed asks without a channel.
      pages = recordPages(session.page, 'newsList', (fields) => fields.get('type') === null);
      // The recorder has to be in place before this load, or the request for page 1 would be
      // missed and the check for [1] would fail.
      await session.open();
      await session.page.getByTestId('post-card').first().waitFor();
    });
    afterAll(() => session?.close());

    const feed = () => session.page.getByTestId('home-page').getByTestId('feed-list');
    const card = (title: string) =>
      session.page.getByTestId('post-card').filter({ hasText: title }).first();

    it('is asked for again once the network is back, and its posts all come', async () => {
      const { page, context } = session;
      const titles = await serviceTitles(session.service, 'newsList', {}, 'start');
      expect(pages).toEqual([1]);

      await context.setOffline(true);
      // The tenth title ends the first page, which is already loaded, so it can be reached without
      // the network.
      await scrollToReach(feed(), card(titles[9]));
      await expect
        .poll(
          async () => {
            await wheel(feed(), 600);
            return pages.length;
          },
          { timeout: 10_000 },
        )
        .toBeGreaterThan(1);
      await toast(page, '网络异常').first().waitFor();
      await context.setOffline(false);

      // The list stays at its end: the page is asked for again without a refresh.
      await scrollToReach(feed(), card(titles[19]), { step: 300 });
      expect(pages.slice(0, 2)).toEqual([1, 2]);
      // With pages [1, 2, 2, 3] this takes [2, 2]; while 3 has not been asked for, it takes
      // everything after the first entry.
      const beforePage3 = pages.slice(1, pages.includes(3) ? pages.indexOf(3) : undefined);
      expect(beforePage3.length).toBeGreaterThan(1);
      expect(new Set(beforePage3)).toEqual(new Set([2]));
      // Every post of the page that failed is there, in the service's order.
      for (const title of titles.slice(10, 20)) {
        // The list now stands near the twentieth post, so the earlier ones are looked for upwards,
        // with a negative step.
        await scrollToReach(feed(), card(title), { step: -300 });
      }
    });
  },
);
