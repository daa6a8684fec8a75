import { afterEach, describe, expect, it } from 'vitest';
import { startSession, type E2ESession, type Platform } from './support/session';

describe('the development server (npm run dev)', () => {
  let session: E2ESession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  // The Android emulation alone checks the version at start, before it asks
  // for the home feed: the checks sent tell that the page is that platform's.
  it.each<[Platform, number]>([
    ['android', 1],
    ['ios', 0],
  ])('serves the %s emulation against the service, with hot reload', async (platform, checks) => {
    session = await startSession({ platform, devServer: true });
    const { page } = session;
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/checkVersion')) sent.push(request.url());
    });
    const hotReload = page.waitForEvent('console', (message) =>
      message.text().startsWith('[vite] connected'),
    );
    const feedAnswered = page.waitForResponse((response) => response.url().endsWith('/newsList'));
    await session.open();
    await feedAnswered;
    expect(sent).toHaveLength(checks);
    await page.getByTestId('post-card').first().waitFor();
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await hotReload;
    expect(session.pageErrors).toEqual([]);
  });
});
