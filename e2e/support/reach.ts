// Checks of where things lie on the screen, beside the touch helpers: what a
// person sees inside the window, and which of two rows stands lower.
import type { Locator } from 'playwright-core';
import { reachablePoint } from './touch';

/** How long a check waits for its element to come to rest inside the window. */
const SETTLE_MS = 5_000;

/**
 * Fails unless the element lies inside the window and is on top at its
 * middle (a bar pushed below the window or covered by another fails).
 */
export async function expectInWindow(target: Locator, timeout = SETTLE_MS): Promise<void> {
  await reachablePoint(target, timeout);
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  if (!box || !viewport) throw new Error(`${String(target)} has no box`);
  if (box.y < -0.5 || box.y + box.height > viewport.height + 0.5)
    throw new Error(
      `${String(target)} reaches past the window: ${Math.round(box.y)}–${Math.round(box.y + box.height)} of ${viewport.height}`,
    );
}

/** The element's box; fails when it has none. */
export async function boxOf(target: Locator): Promise<{ top: number; bottom: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} has no box`);
  return { top: box.y, bottom: box.y + box.height };
}

/**
 * Whether a finger could tap the element now: it is drawn, inside the window
 * and on top at its middle; with `whole`, all of it lies inside the window
 * too (unless it is taller than the window).
 */
export async function inSight(
  target: Locator,
  { timeout = 300, whole = false }: { timeout?: number; whole?: boolean } = {},
): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const reachable = await reachablePoint(target.first(), timeout).then(
    () => true,
    () => false,
  );
  if (!reachable || !whole) return reachable;
  const box = await target.first().boundingBox();
  const viewport = target.page().viewportSize();
  if (!box || !viewport) return false;
  return (
    box.height > viewport.height || (box.y >= -0.5 && box.y + box.height <= viewport.height + 0.5)
  );
}
