import { afterEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { presetConsent } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';
import { drag, tap, wheel } from './support/touch';

// After a finger's tap changes what is in front, taps are held off a moment
// (the second tap of a double tap is not meant for the new front); scrolling
// is not held off.

describe('scrolling the moment a page is back in front', () => {
  let session: E2ESession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it.each<[Platform, string, (area: Locator) => Promise<void>]>([
    ['android', 'the wheel', (area) => wheel(area, 400)],
    ['ios', 'a finger', (area) => drag(area, -300)],
  ])('moves the feed on the %s emulation by %s', async (platform, _by, scroll) => {
    session = await startSession({ platform });
    await presetConsent(session.page);
    await session.open();
    const { page } = session;
    const feed = page.getByTestId('home-page').getByTestId('feed-list');
    const card = feed.getByTestId('post-card').first();
    await tap(card);
    await page.getByTestId('post-detail-content').waitFor();
    await tap(page.getByLabel('返回'));
    await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
    const top = async () => (await card.boundingBox())?.y ?? 0;
    const before = await top();
    // At once: the feed has just come back to the front.
    await scroll(feed);
    await expect.poll(top).toBeLessThan(before - 100);
  });
});
