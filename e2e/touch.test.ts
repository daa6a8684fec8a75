/*
 * Tries the touch helpers on a small page written straight into the browser, without opening the
 * app. A click on a row or on the button leaves its name in `window.tapped`, and the tests read
 * that and the list's scroll offset to tell what a gesture touched or moved. Each test writes the
 * page again, so the list starts at its top although the session is shared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSession, type E2ESession } from './support/session';
import { drag, scrollToReach, tap, wheel } from './support/touch';

/** A window-high page: a bar fixed at the bottom over a list of 60 rows that scrolls inside it. */
const PAGE = `<!doctype html>
<style>
  body { margin: 0; height: 100vh; display: flex; flex-direction: column; }
  #list { flex: 1; overflow-y: auto; }
  .row { height: 60px; border-bottom: 1px solid #ddd; }
  #bar { height: 60px; background: #eee; }
  #below { position: absolute; top: 2000px; }
</style>
<div id="list">${Array.from({ length: 60 }, (_, i) => `<div class="row" data-testid="row-${i}" onclick="window.tapped='${i}'">row ${i}</div>`).join('')}</div>
<div id="bar" data-testid="bar">bar</div>
<button id="below" onclick="window.tapped='below'">below</button>`;

describe('touching the page as a person does', () => {
  let session: E2ESession;
  const scrolled = () =>
    session.page.evaluate(() => document.getElementById('list')?.scrollTop ?? 0);
  // A row leaves its number as a string, such as '3'; null means that no click has been recorded.
  const tapped = () =>
    session.page.evaluate(() => (window as unknown as { tapped?: string }).tapped ?? null);

  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  // Targets are functions because this table is built before `beforeAll` has set the session. Rows
  // take 61 px with their border, so row 13 starts at 13 × 61 = 793 and has its middle near 823.
  // The second case needs that point to lie in the window's last 60 px, where the bar is; another
  // window height may need another row.
  it.each([
    [
      'below the window',
      () => session.page.getByRole('button', { name: 'below' }),
      /outside the window/,
    ],
    [
      'clipped by its list, under the bar',
      () => session.page.getByTestId('row-13'),
      /something else is on top .*bar/,
    ],
  ])('refuses a tap on an element %s, scrolling nothing', async (_where, target, reason) => {
    await session.page.setContent(PAGE);
    await expect(tap(target(), { timeout: 500 })).rejects.toThrow(reason);
    // The refusal must also leave no trace: a helper that scrolled the target into view by itself
    // would hide that a person could not reach it.
    expect(await tapped()).toBeNull();
    expect(await scrolled()).toBe(0);
  });

  it('taps a row inside the window', async () => {
    await session.page.setContent(PAGE);
    await tap(session.page.getByTestId('row-3'));
    expect(await tapped()).toBe('3');
  });

  // The signs differ but the direction is the same: the wheel turns down by 600, while the finger
  // moves up by 300, which also brings later rows into view.
  it.each([
    ['the mouse wheel', (list: ReturnType<E2ESession['page']['locator']>) => wheel(list, 600)],
    ['a finger drag', (list: ReturnType<E2ESession['page']['locator']>) => drag(list, -300)],
  ])('moves a long list by %s', async (_how, move) => {
    await session.page.setContent(PAGE);
    await move(session.page.locator('#list'));
    // Polled against a loose bound, as the list may still be moving when the gesture returns.
    await expect.poll(scrolled).toBeGreaterThan(100);
  });

  it('scrolls by hand until the last row can be tapped', async () => {
    await session.page.setContent(PAGE);
    // This row starts 59 × 61 = 3599 px down the list, so reaching it takes repeated drags.
    const last = session.page.getByTestId('row-59');
    await scrollToReach(session.page.locator('#list'), last, { by: 'finger' });
    await tap(last);
    expect(await tapped()).toBe('59');
  });
});
