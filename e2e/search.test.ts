/*
 * Tests keyword search through the app's search screen, from typing a word to the posts, the
 * history and the end of a long list. The first suite keeps one session for all its tests:
 * listeners note the keywords sent and the statuses answered, and the search history carries over,
 * so the tests depend on their order. The second suite seeds a large amount of content into a
 * session of its own and compares what scrolling loads with what the service returns when asked
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedLargeContent } from '../server/areas/content/largeSeed';
import { systemFontFamily } from '../src/platform/systemFont/index.web';
import { fontFamilies } from '../src/test/fontFamilies';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';
import { reachablePoint, scrollToReach, tap, typeInto } from './support/touch';
import { recordPages, serviceTitles } from './support/touchA';

/** Opens the app and the search screen from the home bar's box. */
async function openSearch(session: E2ESession): Promise<void> {
  // Opening again within a running session starts the app afresh, so a history seen afterwards has
  // come from storage and not from the page's memory.
  await session.open();
  // Only the start of the button's name is matched, so the text after the colon may be anything.
  await tap(session.page.getByRole('button', { name: /^搜索：/ }));
  await session.page.getByTestId('search-page').waitFor();
}

/** Types a keyword into the search box and sends it with the keyboard's search key. */
async function searchFor(session: E2ESession, keyword: string): Promise<void> {
  await typeInto(session.page.getByLabel('搜索关键词'), keyword);
  await session.page.keyboard.press('Enter');
}

describe('searching posts', () => {
  let session: E2ESession;
  // Both lists grow for the whole suite and are not reset between tests. The first test can
  // compare the complete list; later ones look at the last entry.
  const searched: string[] = [];
  const replies: string[] = [];

  beforeAll(async () => {
    session = await startSession();
    await presetConsent(session.page);
    session.page.on('request', (request) => {
      if (!request.url().endsWith('/fullSearch')) return;
      // The body is form-encoded. A request without a body or a keyword is noted as an empty
      // string, so it still counts as one request.
      searched.push(new URLSearchParams(request.postData() ?? '').get('keyword') ?? '');
    });
    session.page.on('response', async (response) => {
      if (!response.url().endsWith('/fullSearch')) return;
      // A body that is not JSON is noted as the text "undefined". It still counts as a reply and
      // fails the later check for "200", instead of throwing inside the listener.
      const reply = (await response.json().catch(() => ({}))) as { status?: unknown };
      replies.push(String(reply.status));
    });
  });
  afterAll(() => session?.close());

  const box = () => session.page.getByLabel('搜索关键词');
  const results = () => session.page.getByTestId('search-page');
  const historyChips = () =>
    session.page.getByTestId('search-history').getByRole('button').allTextContents();

  it('finds posts by a word of a title and keeps the word in the history across a reload', async () => {
    const { page } = session;
    await openSearch(session);
    // The box is expected to take the focus without a tap, which can happen a moment after the
    // screen appears, hence the poll.
    await expect.poll(() => box().evaluate((input) => input === document.activeElement)).toBe(true);
    await expect.poll(() => box().getAttribute('placeholder')).toBe('地铁5号线');
    // A text field is set in the app's font, as every text is.
    const family = await box().evaluate((input) => getComputedStyle(input).fontFamily);
    expect(fontFamilies(family)).toEqual(fontFamilies(systemFontFamily!));

    await searchFor(session, '老城');
    await results().getByText('老城区的手工面馆，拉面师傅现场表演').waitFor();

    await typeInto(box(), '地铁');
    await tap(page.getByRole('button', { name: '搜索', exact: true }));
    await results().getByText('地铁5号线南延段今日开通，沿途新增六座车站').waitFor();
    // Exactly two requests: typing sends nothing by itself, and the Enter key and the search
    // button send one each.
    expect(searched).toEqual(['老城', '地铁']);

    await tap(page.getByRole('button', { name: '清除' }));
    await page.getByText('大家正在搜').waitFor();
    // The newest word comes first: 老城 was searched before 地铁.
    expect(await historyChips()).toEqual(['地铁', '老城']);

    await openSearch(session);
    await page.getByTestId('search-history').waitFor();
    expect(await historyChips()).toEqual(['地铁', '老城']);
    await tap(page.getByTestId('search-history').getByRole('button', { name: '老城' }));
    await results().getByText('老城区的手工面馆，拉面师傅现场表演').waitFor();
    await expect(box().inputValue()).resolves.toBe('老城');
  });

  it('searches a suggestion chip', async () => {
    const { page } = session;
    await openSearch(session);
    await tap(page.getByTestId('search-suggestions').getByRole('button', { name: '停车场' }));
    await results().getByTestId('post-card').first().waitFor();
    expect(searched.at(-1)).toBe('停车场');
  });

  it('asks before clearing the history', async () => {
    const { page } = session;
    await openSearch(session);
    await tap(page.getByRole('button', { name: '清空搜索历史' }));
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确认删除所有搜索历史吗').waitFor();
    await tap(dialog.getByRole('button', { name: '取消' }));
    await dialog.waitFor({ state: 'detached' });
    // This word entered the history through the suggestion tapped in the test before, so that test
    // has to run first.
    expect(await historyChips()).toContain('停车场');

    await tap(page.getByRole('button', { name: '清空搜索历史' }));
    await tap(page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }));
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => window.localStorage.getItem('vaultlet@searchHistory'));
    // getItem gives null only for a key that is absent, so a stored empty list would not pass.
    expect(stored).toBeNull();
  });

  // The last keyword is two characters repeated 500 times, which makes the thousand.
  it.each([
    ['quotes', '"老城" \'x\''],
    ['wildcards', '*%_'],
    ['a thousand characters', '老城'.repeat(500)],
  ])('answers a keyword with %s with posts or the empty view, never an error', async (_l, word) => {
    await openSearch(session);
    await searchFor(session, word);
    await expect.poll(() => searched.at(-1)).toBe(word);
    // A reply is noted later than its request. Once both lists have the same length, the last
    // status belongs to the keyword just sent.
    await expect.poll(() => replies.length).toBe(searched.length);
    expect(replies.at(-1)).toBe('200');
    // Either outcome passes. Many cards may match, and waitFor accepts a single element only, so
    // the first one is taken.
    const shown = results().getByTestId('post-card').or(results().getByText('没有相关数据哦～'));
    await shown.first().waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe('many search results', () => {
  let session: E2ESession;
  const keyword = '菜市场';

  beforeAll(async () => {
    session = await startSession();
    // Seeded before the app is opened, so that the search already runs over the full content.
    seedLargeContent(session.service.db, session.service.settings, { posts: 300, members: 20 });
    await presetConsent(session.page);
  });
  afterAll(() => session?.close());

  it('are scrolled by hand to the last one and the end line, a page at a time', async () => {
    const { page, service } = session;
    // The recording starts before the search is sent; otherwise the first page, at offset 0, would
    // be missing from the list.
    const offsets = recordPages(page, 'fullSearch', () => true, 'star');
    // These titles decide which pages are expected: 25 would mean offsets 0, 10 and 20, while
    // exactly 30 would add a request at 30, since only a page with fewer than ten ends the list.
    const titles = await serviceTitles(service, 'fullSearch', { type: 2, keyword }, 'star');
    // From 21 results on there are at least three pages, so the list has to load more than once
    // while scrolling.
    expect(titles.length).toBeGreaterThan(20);
    await openSearch(session);
    await searchFor(session, keyword);
    const results = page.getByTestId('search-page');
    const list = results.getByTestId('feed-list');
    await results.getByTestId('post-card').first().waitFor();
    const endLine = results.getByText('没有更多了～');
    await scrollToReach(list, endLine, { maxTurns: 400 });
    const last = results.getByTestId('post-card').filter({ hasText: titles.at(-1) });
    await reachablePoint(last);
    const [lastBox, endBox] = await Promise.all([last.boundingBox(), endLine.boundingBox()]);
    // The lower edge of the last card may touch the end line but not reach below its top.
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(endBox!.y);
    // Page after page of ten, until one brought fewer.
    expect(offsets).toEqual(
      Array.from({ length: Math.floor(titles.length / 10) + 1 }, (_, index) => index * 10),
    );
    await tap(last);
    await page.getByTestId('post-detail-content').getByText(titles.at(-1)!).first().waitFor();
  });
});
