// Quick repeated taps, and what the tests check after them: that the second
// tap of a double tap did nothing behind the screen it was meant for.
import type { Locator, Page } from 'playwright-core';
import { doubleTap, reachablePoint, touchDrag } from './touch';

/**
 * A finger's tap at a point, without the checks of `tap`: the second tap of a
 * double tap goes where the first went, whatever lies there by then.
 */
const tapAt = (page: Page, point: { x: number; y: number }) => touchDrag(page, point, point, 0);

/** The pause between the two taps of a person's double tap (people take 100 to 250 ms). */
export const PERSON_DOUBLE_TAP_GAP_MS = 150;

/**
 * Two taps at the same point, the second `gap` ms after the first as a
 * person's finger gives them. The pause belongs to the gesture: it is the
 * input, not a wait for an outcome.
 */
export async function personDoubleTap(target: Locator, gap = PERSON_DOUBLE_TAP_GAP_MS) {
  const point = await reachablePoint(target);
  const page = target.page();
  await tapAt(page, point);
  await page.waitForTimeout(gap);
  await tapAt(page, point);
}

/** Whether a finger could tap the target now, without scrolling (it may wait a moment for it to settle). */
export const canTapNow = (target: Locator) =>
  reachablePoint(target, 500).then(
    () => true,
    () => false,
  );

/**
 * A double tap whose second tap comes the moment `leaving` has gone: as when
 * the reply to the first tap came quickly, and the page or layer that took
 * its place is in front at once.
 */
export async function tapAgainOnceGone(target: Locator, leaving: Locator) {
  const point = await reachablePoint(target);
  const page = target.page();
  // Told within a frame (a locator's wait polls far more slowly).
  const element = await leaving.elementHandle();
  if (!element) throw new Error(`${String(leaving)} is not on the screen`);
  const gone = element.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        const check = () => (node.isConnected ? requestAnimationFrame(check) : resolve());
        check();
      }),
  );
  await tapAt(page, point);
  await gone;
  await tapAt(page, point);
}

export type DoubleTap = (target: Locator, leaving: Locator) => Promise<void>;

/**
 * The double taps the tests try on a button that closes or replaces
 * `leaving`: back to back, at a person's pace, and the second just after the
 * first one's outcome took its place.
 */
export const doubleTaps: [string, DoubleTap][] = [
  ['back to back', (target) => doubleTap(target)],
  ['at a person’s pace', (target) => personDoubleTap(target)],
  ['the second as soon as the screen has changed', tapAgainOnceGone],
];

/**
 * Waits until the browser has handled every input given so far and drawn the
 * outcome: two animation frames (input is handled before a frame is drawn).
 */
export async function inputHandled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** The shared layers a stray tap could open: sheets, panels, menus and dialogs. */
const LAYERS = [
  'share-panel',
  'action-sheet',
  'icon-menu',
  'confirm-dialog',
  'comment-input-panel',
];

/** The test ids of the shared layers that are open now. */
export async function openLayers(page: Page): Promise<string[]> {
  const open: string[] = [];
  for (const id of LAYERS) if ((await page.getByTestId(id).count()) > 0) open.push(id);
  return open;
}

/** How many pages the app holds: the stack's pages and the tabs opened so far, each one `main`. */
export const pagesHeld = (page: Page) => page.getByRole('main', { includeHidden: true }).count();

/** Counts the requests the page sends to a service action (by the path's last part). */
export function countRequests(page: Page, action: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/${action}`)) counter.count += 1;
  });
  return counter;
}
