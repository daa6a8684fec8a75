/*
 * Checks that the follow and fan counts in a home page header are plain text on another member's
 * page and open lists on the member's own. The suite runs once per platform, and its two tests
 * share one session, signed in as the viewer. The first test reaches the author through a feed
 * card and the post's detail, then steps back out of both, because the second starts by tapping a
 * tab from wherever the first ended.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoMember, signInOnDevice, type SignedMember } from './support/members';
import { startSession, type E2ESession, type Platform } from './support/session';
import { scrollToReach, tap } from './support/touch';

const POST_TITLE = '夜游滨江：八公里步道点亮城市夜生活';

const header = (page: Page) => page.getByTestId('user-home-header').last();
const backButton = (page: Page) => page.getByLabel('返回').locator('visible=true').last();
/**
 * Finds the counts by role, with the whole name matched, so "关注 12" counts when it is a button and
 * not when it is mere text.
 */
const countButtons = (page: Page) =>
  header(page).getByRole('button', { name: /^(关注|粉丝) \d+$/ });

describe.each<Platform>(['android', 'ios'])('the follow counts of a home page (%s)', (platform) => {
  let session: E2ESession;
  let viewer: SignedMember;
  let author: SignedMember;

  beforeAll(async () => {
    session = await startSession({ platform });
    viewer = demoMember(session.service, '13800000004');
    author = demoMember(session.service, '13800000001');
    await session.open();
    await signInOnDevice(session.page, viewer);
    await session.page.getByTestId('post-card').first().waitFor();
  });
  afterAll(() => session?.close());

  it('are shown on another member’s page but open nothing there', async () => {
    const { page } = session;
    const card = page.getByTestId('post-card').filter({ hasText: POST_TITLE }).first();
    await scrollToReach(page.getByTestId('home-page').getByTestId('feed-list'), card);
    await tap(card);
    const detail = page.getByTestId('post-detail-content');
    await tap(detail.getByRole('button', { name: author.name }).first());
    await header(page).getByText(author.name).waitFor();
    const following = header(page).getByText(/^关注 \d+$/);
    const fans = header(page).getByText(/^粉丝 \d+$/);
    await following.waitFor();
    await fans.waitFor();
    // Both texts were awaited above, so zero here means the counts are no buttons, not that the
    // header has yet to load.
    await expect(countButtons(page).count()).resolves.toBe(0);
    await tap(following);
    await tap(fans);
    // One step back leaves the member's page: no list was opened over it.
    await tap(backButton(page));
    await page.getByTestId('user-home-page').waitFor({ state: 'detached' });
    await expect(page.getByTestId('follow-list').count()).resolves.toBe(0);
    await tap(backButton(page));
    // The second step back closes the post, which leaves the tab bar within reach for the next
    // test.
    await detail.waitFor({ state: 'detached' });
  });

  it('open the member’s own lists on the own page', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await tap(page.getByTestId('me-tab').getByRole('button', { name: '我的主页' }));
    await header(page).getByText(viewer.name).waitFor();
    for (const [count, title] of [
      [/^关注 \d+$/, '我的关注'],
      [/^粉丝 \d+$/, '我的粉丝'],
    ] as const) {
      await tap(header(page).getByRole('button', { name: count }));
      const list = page.getByTestId('follow-list');
      await list.waitFor();
      await page.getByRole('banner').last().getByText(title).waitFor();
      await tap(backButton(page));
      // The list must be gone before the next turn taps a count in the header beneath it.
      await list.waitFor({ state: 'detached' });
    }
  });
});
