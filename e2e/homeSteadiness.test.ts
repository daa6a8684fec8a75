/*
 * Checks how the home screen behaves while its header replies are late: a short delay must not
 * move the first card, and a long one must not keep the feed from showing. Routes hold the header
 * requests until the test lets them go, which fixes the order of arrival instead of leaving it to
 * the network. Holding and recording must be set up before the session opens, since both have to
 * catch the first moments of the load.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { presetConsent } from './support/device';
import { startSession, type E2ESession, type Platform } from './support/session';

/** The header's replies: banners, the channel menu and the topic tiles. */
const HEADER_REPLIES = /\/(banner|recommend|isTop)(\?|$)/;
/**
 * The path must end after the name or go on with a query: "/newsList?page=2" matches,
 * "/newsListAll" does not.
 */
const FEED_REPLY = /\/newsList(\?|$)/;

/** Holds the header's replies back until `release`; `asked` settles once all three were asked for. */
async function holdHeaderReplies(page: Page) {
  // The promise's resolve function is put in here, so the test can settle from outside what the
  // route handler waits for.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  let allAsked = () => {};
  const asked = new Promise<void>((resolve) => (allAsked = resolve));
  await page.route(HEADER_REPLIES, async (route) => {
    // Requests are counted as they come in, before they wait. Once released, the shared promise
    // stays settled, so later requests pass without a stop.
    if (++seen === 3) allAsked();
    await released;
    await route.continue();
  });
  return { asked, release };
}

/** Records the page's layout shifts from its first moment, with what moved. */
async function recordLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run in frames too; the record is kept for the top page alone.
    if (window.top !== window) return;
    const shifts: { value: number; at: number; moved: string[] }[] = [];
    // A moved element is named by its test id, else by the start of its text, so that a failed
    // comparison shows what shifted.
    const nameOf = (node: Node | null) =>
      node instanceof Element
        ? (node.getAttribute('data-testid') ?? node.textContent?.slice(0, 20) ?? node.tagName)
        : String(node?.nodeName);
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      type Shift = PerformanceEntry & { value: number; sources: { node: Node | null }[] };
      for (const entry of list.getEntries() as Shift[])
        shifts.push({
          value: entry.value,
          at: Math.round(entry.startTime),
          moved: entry.sources.map((source) => nameOf(source.node)),
        });
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { layoutShifts: unknown[] }).layoutShifts);
}

describe.each<Platform>(['android', 'ios'])('the home screen on %s as it loads', (platform) => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ platform });
    await presetConsent(session.page);
  });
  afterAll(() => session?.close());

  it('keeps the first card in its place when the header replies come after the feed', async () => {
    const { page } = session;
    const shifts = await recordLayoutShifts(page);
    const header = await holdHeaderReplies(page);
    // The wait begins before the app opens, because a reply that came earlier would not be seen.
    const feedAnswered = page.waitForResponse((reply) => FEED_REPLY.test(reply.url()));
    await session.open();
    await feedAnswered;
    await header.asked;
    // The feed has been answered and the header's requests are still held, so the header is sure
    // to come second.
    header.release();

    const card = page.getByTestId('post-card').first();
    await card.waitFor();
    // The place is measured once the card shows and compared after the header is complete.
    const first = await card.boundingBox();
    // Everything the header draws is there: the banners, the menu's entries, the tiles and their pictures.
    await page.getByTestId('banner').first().waitFor();
    await page.getByTestId('channel-menu').getByRole('button').first().waitFor();
    await page.getByTestId('topic-tile').first().waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].every((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    expect(await card.boundingBox()).toEqual(first);
    // An equal box at the end could hide a jump there and back; the empty record rules out shifts
    // in between.
    expect(await shifts()).toEqual([]);
    await page.unroute(HEADER_REPLIES);
    expect(session.pageErrors).toEqual([]);
  });

  it('shows the feed without the header when the header replies are slow to come', async () => {
    const { page } = session;
    const header = await holdHeaderReplies(page);
    await session.open();
    await header.asked;
    await page.getByTestId('post-card').first().waitFor();
    // The replies are still held, so the feed has appeared without waiting for them.
    expect(await page.getByTestId('topic-tile').count()).toBe(0);
    header.release();
    // After the release the header must still turn up, late as it is.
    await page.getByTestId('topic-tile').first().waitFor();
    await page.unroute(HEADER_REPLIES);
  });
});
