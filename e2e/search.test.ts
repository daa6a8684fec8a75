import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { systemFontFamily } from '../src/platform/systemFont/index.web';
import { fontFamilies } from '../src/test/fontFamilies';
import { presetConsent } from './support/device';
import { startSession, type E2ESession } from './support/session';

describe('searching posts', () => {
  let session: E2ESession;
  const searched: string[] = [];
  const replies: string[] = [];

  beforeAll(async () => {
    session = await startSession();
    await presetConsent(session.page);
    session.page.on('request', (request) => {
      if (!request.url().endsWith('/fullSearch')) return;
      searched.push(new URLSearchParams(request.postData() ?? '').get('keyword') ?? '');
    });
    session.page.on('response', async (response) => {
      if (!response.url().endsWith('/fullSearch')) return;
      const reply = (await response.json().catch(() => ({}))) as { status?: unknown };
      replies.push(String(reply.status));
    });
  });
  afterAll(() => session?.close());

  const openSearch = async () => {
    const { page } = session;
    await session.open();
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByTestId('search-page').waitFor();
  };
  const box = () => session.page.getByLabel('搜索关键词');
  const results = () => session.page.getByTestId('search-page');
  const historyChips = () =>
    session.page.getByTestId('search-history').getByRole('button').allTextContents();

  it('finds posts by a word of a title and keeps the word in the history across a reload', async () => {
    const { page } = session;
    await openSearch();
    await expect.poll(() => box().evaluate((input) => input === document.activeElement)).toBe(true);
    await expect.poll(() => box().getAttribute('placeholder')).toBe('地铁5号线');
    // A text field is set in the app's font, as every text is.
    const family = await box().evaluate((input) => getComputedStyle(input).fontFamily);
    expect(fontFamilies(family)).toEqual(fontFamilies(systemFontFamily!));

    await box().fill('老城');
    await page.keyboard.press('Enter');
    await results().getByText('老城区的手工面馆，拉面师傅现场表演').waitFor();

    await box().fill('地铁');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await results().getByText('地铁5号线南延段今日开通，沿途新增六座车站').waitFor();
    expect(searched).toEqual(['老城', '地铁']);

    await page.getByRole('button', { name: '清除' }).click();
    await page.getByText('大家正在搜').waitFor();
    expect(await historyChips()).toEqual(['地铁', '老城']);

    await openSearch();
    await page.getByTestId('search-history').waitFor();
    expect(await historyChips()).toEqual(['地铁', '老城']);
    await page.getByTestId('search-history').getByRole('button', { name: '老城' }).click();
    await results().getByText('老城区的手工面馆，拉面师傅现场表演').waitFor();
    await expect(box().inputValue()).resolves.toBe('老城');
  });

  it('searches a suggestion chip', async () => {
    const { page } = session;
    await openSearch();
    await page.getByTestId('search-suggestions').getByRole('button', { name: '停车场' }).click();
    await results().getByTestId('post-card').first().waitFor();
    expect(searched.at(-1)).toBe('停车场');
  });

  it('asks before clearing the history', async () => {
    const { page } = session;
    await openSearch();
    await page.getByRole('button', { name: '清空搜索历史' }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确认删除所有搜索历史吗').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await historyChips()).toContain('停车场');

    await page.getByRole('button', { name: '清空搜索历史' }).click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确定' }).click();
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => window.localStorage.getItem('vaultlet@searchHistory'));
    expect(stored).toBeNull();
  });

  it.each([
    ['quotes', '"老城" \'x\''],
    ['wildcards', '*%_'],
    ['a thousand characters', '老城'.repeat(500)],
  ])('answers a keyword with %s with posts or the empty view, never an error', async (_l, word) => {
    const { page } = session;
    await openSearch();
    await box().fill(word);
    await page.keyboard.press('Enter');
    await expect.poll(() => searched.at(-1)).toBe(word);
    await expect.poll(() => replies.length).toBe(searched.length);
    expect(replies.at(-1)).toBe('200');
    const shown = results().getByTestId('post-card').or(results().getByText('没有相关数据哦～'));
    await shown.first().waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});
