/*
 * Checks how the app reacts at start to the build number the service is given. Each test starts
 * its own session with a platform and environment values, and `afterEach` closes it. A newer build
 * must lead to a prompt and a download on Android; the other cases count the requests sent and
 * expect no prompt.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startSession, type E2ESession, type Platform } from './support/session';
import { tap } from './support/touch';

const newerBuild = { LATEST_BUILD: '99', DOWNLOAD_LINK: '127.0.0.1:9/tidewick.apk' };

describe('version check at start', () => {
  let session: E2ESession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('offers a newer build on the Android emulation and opens its download', async () => {
    session = await startSession({ platform: 'android', env: newerBuild });
    const { page, context } = session;
    await session.open();
    await page.getByText('版本更新').waitFor();
    await page.getByText('有新版本啦，请下载更新').waitFor();
    // Set on the context because the download opens in a new page, which a route on `page` would
    // not cover.
    await context.route('**/tidewick.apk', (route) => route.fulfill({ status: 200, body: 'apk' }));
    // Waiting starts before the tap, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await tap(page.getByRole('button', { name: '更新' }));
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe('http://127.0.0.1:9/tidewick.apk');
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
  });

  it.each<[string, Platform, Record<string, string>, number]>([
    ['never asks on the iOS emulation', 'ios', newerBuild, 0],
    ['stays quiet on Android when the build is the newest', 'android', { LATEST_BUILD: '1' }, 1],
  ])('%s', async (_label, platform, env, checks) => {
    session = await startSession({ platform, env });
    const { page } = session;
    const sent: string[] = [];
    // Listening starts before the app opens, so the earliest request is counted too.
    page.on('request', (request) => {
      if (request.url().endsWith('/checkVersion')) sent.push(request.url());
    });
    // The check goes out as the app starts, before the home feed is asked for:
    // once the feed has answered, any check would have been sent.
    const feedAnswered = page.waitForResponse((response) => response.url().endsWith('/newsList'));
    await session.open();
    await feedAnswered;
    await page.getByTestId('main-tabs').waitFor();
    expect(sent).toHaveLength(checks);
    expect(await page.getByText('版本更新').count()).toBe(0);
  });
});
