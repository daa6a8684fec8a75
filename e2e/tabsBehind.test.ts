import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent, presetLogin } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';
import { tap, wheel } from './support/touch';

// Every tab that was drawn stays in the page on the web, under the one in
// front. A person who moves through the app with the Tab key must stay in
// the tab they see and the tab bar, and a tab they come back to must be as
// they left it.

/** The tabs' screens, and the place a focused control lies in. */
const TAB_SCREENS = ['home-page', 'messages-tab', 'me-tab'] as const;
type Place = (typeof TAB_SCREENS)[number] | 'tab bar' | 'elsewhere';

/** How many presses of Tab a walk takes at most: more than the controls of any tab. */
const MOST_STOPS = 250;

/**
 * Presses Tab until the focus comes round again to a control it stopped on,
 * and answers the places the focus stopped in. (From the end of the page the
 * focus goes to the browser's own controls, then to the top of the page.)
 */
async function keyboardStops(page: Page): Promise<Set<Place>> {
  const where = () =>
    page.evaluate(
      (screens) => {
        const element = document.activeElement;
        if (!element || element === document.body) return undefined;
        const screen = element.closest(screens.map((id) => `[data-testid="${id}"]`).join(','));
        const place =
          screen?.getAttribute('data-testid') ??
          (element.closest('[role="navigation"]') ? 'tab bar' : 'elsewhere');
        // Marked once, so that the walk knows when it has come round.
        const seen = element.hasAttribute('data-walked');
        element.setAttribute('data-walked', '');
        return { place, seen };
      },
      TAB_SCREENS as unknown as string[],
    );
  const places = new Set<Place>();
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('[data-walked]'))
      element.removeAttribute('data-walked');
  });
  for (let stop = 0; stop < MOST_STOPS; stop++) {
    await page.keyboard.press('Tab');
    const found = await where();
    if (found?.seen) return places;
    if (found) places.add(found.place as Place);
  }
  throw new Error(`the focus did not come round in ${MOST_STOPS} presses of Tab`);
}

/** Presses Tab until the control with this test id has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let stop = 0; stop < MOST_STOPS; stop++) {
    await page.keyboard.press('Tab');
    const id = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (id === testId) return;
  }
  throw new Error(`the Tab key never reached ${testId}`);
}

/** How far the home feed is scrolled, once it has come to rest (ten frames without a move). */
const feedOffset = (page: Page) =>
  page
    .getByTestId('home-page')
    .getByTestId('feed-list')
    .evaluate(
      (list) =>
        new Promise<number>((resolve) => {
          const offset = () => {
            for (let node: Element | null = list; node; node = node.parentElement)
              if (node.scrollTop > 0) return node.scrollTop;
            for (const node of list.querySelectorAll('*'))
              if (node.scrollTop > 0) return node.scrollTop;
            return 0;
          };
          let last = offset();
          let still = 0;
          const look = () => {
            const now = offset();
            still = now === last ? still + 1 : 0;
            last = now;
            if (still >= 10) resolve(now);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
    );

describe.each<Platform>(['android', 'ios'])('the tabs behind on the %s emulation', (platform) => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ platform });
    await presetConsent(session.page);
    await presetLogin(session.page, session.service);
    await session.open();
    await session.page.getByTestId('post-card').first().waitFor();
  });
  afterAll(() => session?.close());

  it('lets the keyboard reach only the tab in front and the tab bar, and open a tab', async () => {
    const { page } = session;
    // A signed-in member's messages tab is drawn ahead, out of sight.
    await page.getByTestId('messages-tab').waitFor({ state: 'attached' });
    expect([...(await keyboardStops(page))].sort()).toEqual(['home-page', 'tab bar']);

    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('me-tab').waitFor();
    expect([...(await keyboardStops(page))].sort()).toEqual(['me-tab', 'tab bar']);

    // The tab opens by the keyboard as well.
    await tabTo(page, 'tab-messages');
    await page.keyboard.press('Enter');
    await page.getByTestId('center-comments').waitFor();
    expect(await page.getByTestId('tab-messages').getAttribute('aria-selected')).toBe('true');
    expect([...(await keyboardStops(page))].sort()).toEqual(['messages-tab', 'tab bar']);
  });

  it('keeps the home feed where it was left', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-home'));
    const feed = page.getByTestId('home-page').getByTestId('feed-list');
    for (let turn = 0; turn < 3; turn++) await wheel(feed, 600);
    await expect.poll(() => feedOffset(page)).toBeGreaterThan(0);
    const offset = await feedOffset(page);
    // A card in the middle of the window, found by its text: the list reuses its rows.
    const text = await page.getByTestId('post-card').evaluateAll((cards) => {
      const middle = window.innerHeight / 2;
      const card = cards.find((each) => {
        const { top, bottom } = each.getBoundingClientRect();
        return top <= middle && bottom >= middle;
      });
      return card?.textContent ?? '';
    });
    expect(text).not.toBe('');
    const card = page.getByTestId('post-card').filter({ hasText: text });
    const before = await card.boundingBox();

    await tap(page.getByTestId('tab-messages'));
    await page.getByTestId('center-comments').waitFor();
    await tap(page.getByTestId('tab-home'));
    await feed.waitFor();
    expect(await feedOffset(page)).toBe(offset);
    expect(await card.boundingBox()).toEqual(before);
  });
});
