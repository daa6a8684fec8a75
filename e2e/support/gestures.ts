// Finger gestures beyond the shared touch helpers.
import type { Locator, Page } from 'playwright-core';
import { inSight } from './reach';

type Point = { x: number; y: number };

/** Seconds between two touch events of a finger (about one frame). */
const FRAME_S = 0.016;

/**
 * A finger drawn from one point to another that stops there for a moment
 * before it lifts, as a person ends a swipe they mean to keep: the browser
 * sees no flick, so it starts no fling, and a tap right after counts as a
 * tap (during a fling the browser takes a tap as "stop", and no click comes).
 * The events carry their own times, so the moment costs no waiting.
 */
export async function swipeAndRest(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const client = await page.context().newCDPSession(page);
  let timestamp = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: Point | undefined) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? [{ ...at, id: 1 }] : [],
      timestamp,
    });
  try {
    await send('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      timestamp += FRAME_S;
      const t = step / steps;
      await send('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
    }
    // Still for a few frames: the speed the browser reads at the lift is nil.
    for (let rest = 0; rest < 6; rest += 1) {
      timestamp += 2 * FRAME_S;
      await send('touchMove', to);
    }
    timestamp += FRAME_S;
    await send('touchEnd', undefined);
  } finally {
    await client.detach();
  }
}

/** The middle of the part of an element that lies inside the window. */
async function visibleMiddle(area: Locator): Promise<Point> {
  await area.waitFor({ state: 'visible' });
  const box = await area.boundingBox();
  const viewport = area.page().viewportSize();
  if (!box || !viewport) throw new Error(`cannot scroll ${String(area)}: it has no box`);
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  if (bottom <= top) throw new Error(`cannot scroll ${String(area)}: it lies outside the window`);
  return { x: box.x + box.width / 2, y: (top + bottom) / 2 };
}

/**
 * Scrolls an area by a finger, `step` pixels a stroke (positive: the finger
 * goes up and the content with it, as to read on), until the whole target is
 * inside the window and can be tapped; fails after `maxTurns` strokes. Each
 * stroke rests before it lifts, so the list stops where the finger left it
 * instead of flinging on past the target.
 */
export async function reachByFinger(
  area: Locator,
  target: Locator,
  { step = 300, maxTurns = 40 }: { step?: number; maxTurns?: number } = {},
): Promise<void> {
  for (let turn = 0; ; turn += 1) {
    if (await inSight(target, { whole: true })) return;
    if (turn === maxTurns)
      throw new Error(
        `${maxTurns} strokes over ${String(area)} and ${String(target)} is out of reach`,
      );
    const middle = await visibleMiddle(area);
    const half = Math.abs(step) / 2;
    await swipeAndRest(
      area.page(),
      { x: middle.x, y: middle.y + Math.sign(step) * half },
      { x: middle.x, y: middle.y - Math.sign(step) * half },
    );
  }
}
