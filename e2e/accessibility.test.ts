import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { prohibitedAriaAttributes } from './support/accessibility';
import { openAddress } from './support/addresses';
import { demoMember } from './support/members';
import { loginPage, signInWithPassword } from './support/signIn';
import { startSession, type E2ESession, type Platform } from './support/session';
import { tap } from './support/touch';

// Every browser test has axe-core check the pages it opens (see
// support/accessibility.ts); this one walks the main screens on both emulated
// platforms and checks each as it comes, so that a failure names the screen,
// and tries the keyboard.

/** The app's red, as the browser reports the focus outline. */
const FOCUS_RED = 'rgb(160, 4, 4)';

describe.each<Platform>(['android', 'ios'])('the main screens on the %s emulation', (platform) => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ platform });
    await session.open();
  });
  afterAll(() => session?.close());

  it('passes on the first start: the consent over the feed, then the feed', async () => {
    const { page } = session;
    await page.getByText('个人信息保护指引').waitFor();
    await page.getByTestId('post-card').first().waitFor();
    await session.expectAccessible();
    await tap(page.getByRole('button', { name: '同意', exact: true }));
    await expect.poll(() => page.getByText('个人信息保护指引').count()).toBe(0);
    await session.expectAccessible();
  });

  it('marks the bar, the content and the tab bar as landmarks and lets the page zoom', async () => {
    const { page } = session;
    await page.getByRole('navigation').getByRole('tab', { name: '首页' }).waitFor();
    expect(await page.getByRole('main').count()).toBeGreaterThan(0);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });

  it('shows keyboard focus in the app red, moving down the page in order', async () => {
    const { page } = session;
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (!element || element === document.body) return undefined;
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent ?? '',
          outline: `${style.outlineStyle} ${style.outlineColor}`,
          top: element.getBoundingClientRect().top,
        };
      });
    // From the top of a fresh page: the consent is stored now and not asked again.
    await session.open();
    await page.getByTestId('post-card').first().waitFor();
    await page.keyboard.press('Tab');
    const first = await focused();
    // The search box is named after the suggestion it shows.
    expect(first?.name).toMatch(/^搜索：\S/);
    expect(first?.outline).toBe(`solid ${FOCUS_RED}`);
    const tops: number[] = [first!.top];
    const names: string[] = [first!.name];
    for (let step = 0; step < 4; step++) {
      await page.keyboard.press('Tab');
      const next = await focused();
      expect(next?.outline).toBe(`solid ${FOCUS_RED}`);
      tops.push(next!.top);
      names.push(next!.name);
    }
    // The bar's two controls first, then the page below it, never back up to the bar.
    expect(names[0]).toMatch(/^搜索：/);
    expect(names[1]).toBe('发布帖子');
    expect(tops.slice(2).every((top) => top > Math.max(tops[0], tops[1]))).toBe(true);
  });

  it('passes on a post, the search screen and the login screen', async () => {
    const { page } = session;
    await tap(page.getByTestId('post-card').first());
    await page.getByTestId('post-detail-content').waitFor();
    await session.expectAccessible();
    await tap(page.getByLabel('返回'));

    await tap(page.getByRole('button', { name: /^搜索：/ }));
    await page.getByTestId('search-page').waitFor();
    await session.expectAccessible();
    await tap(page.getByLabel('返回'));

    await tap(page.getByTestId('tab-me'));
    await loginPage(page).waitFor();
    await session.expectAccessible();
  });

  it('passes on the me tab once signed in', async () => {
    const { page } = session;
    await signInWithPassword(page, '13800000001', '123456');
    await loginPage(page).waitFor({ state: 'detached' });
    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('me-tab').waitFor();
    await session.expectAccessible();
  });

  it('passes on a conversation opened by its address, as a reload opens it', async () => {
    const { page } = session;
    const peer = demoMember(session.service, '13800000002');
    const query = new URLSearchParams({ title: peer.name, mid: String(peer.id) });
    await openAddress(session, `/chat/${peer.id}?${query}`);
    await page.getByTestId('chat-page').getByLabel('聊天记录').waitFor();
    await session.expectAccessible();
    expect(await prohibitedAriaAttributes(page)).toEqual([]);
  });
});
