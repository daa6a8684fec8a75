/*
 * Gives the app links in two ways, at launch through the query and later through the hash of the
 * running page, and checks which post detail opens. Each test begins with start, which also stores
 * the session in the shared variable so that afterEach can close it when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { presetConsent, waitForPostDetail } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';
import { tap } from './support/touch';

/**
 * Changing only the hash keeps the page loaded. The link is encoded because it may hold a "#" of
 * its own: "#from=push" travels as "%23from%3Dpush".
 */
const arrive = (session: E2ESession, link: string) =>
  session.page.evaluate((hash) => {
    window.location.hash = hash;
  }, encodeURIComponent(link));

describe('links into the app', () => {
  let session: E2ESession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  const start = async (platform: Platform, link: string) => {
    session = await startSession({ platform });
    await presetConsent(session.page);
    await session.open(`link=${encodeURIComponent(link)}`);
    return session;
  };

  it('opens the post of the launch link on the Android emulation, and of later links', async () => {
    const { page, pageErrors } = await start('android', 'tidewick://news@id=5#from=push');
    await waitForPostDetail(page, session!.service, 5);
    await tap(page.getByLabel('返回'));
    await page.getByTestId('home-bar').waitFor();

    // The three links follow each other without a wait. The count of 1 below shows that no second
    // detail page is held beside that of post 7.
    await arrive(session!, 'tidewick://news');
    await arrive(session!, 'tidewick://user@id=6');
    await arrive(session!, 'tidewick://news@id=7');
    await waitForPostDetail(page, session!.service, 7);
    expect(await page.getByTestId('post-detail-page').count()).toBe(1);
    // A link moves the browser's history, but it is no back press.
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);

    await tap(page.getByLabel('返回'));
    await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
    // The same link as the one opened last: once its post is closed, an equal link has to open it
    // again.
    await arrive(session!, 'tidewick://news@id=7');
    await waitForPostDetail(page, session!.service, 7);
    expect(pageErrors).toEqual([]);
  });

  it('ignores the launch link on the iOS emulation but opens a later one', async () => {
    const { page } = await start('ios', 'tidewick://news@id=5');
    // The feed is awaited first, since a count of 0 on a page still loading would prove nothing.
    await page.getByTestId('post-card').first().waitFor();
    expect(await page.getByTestId('post-detail-page').count()).toBe(0);
    await arrive(session!, 'tidewick://news@id=8#from=push');
    await waitForPostDetail(page, session!.service, 8);
    // The later link's post is the only one opened: back leads to the home feed.
    expect(await page.getByTestId('post-detail-page').count()).toBe(1);
    await tap(page.getByLabel('返回'));
    await page.getByTestId('post-detail-page').waitFor({ state: 'detached' });
    await page.getByTestId('home-bar').waitFor();
  });
});
