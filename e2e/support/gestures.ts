// Finger gestures beyond the shared touch helpers.
import type { Page } from 'playwright-core';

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
