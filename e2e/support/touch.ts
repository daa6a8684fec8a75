// How the browser tests touch the app: as a person's finger does. A tap lands
// only on what lies inside the window and on top; scrolling is a mouse wheel
// or a finger drag over the list. Nothing is scrolled into view by script.
import type { Locator, Page } from 'playwright-core';

/** How long a tap waits for its target to come to rest inside the window. */
const TAP_WAIT_MS = 10_000;
const POLL_MS = 50;

type Box = { x: number; y: number; width: number; height: number };

/** Why a tap at the target's middle would not reach it, or null when it would. */
export type Reach =
  { ok: true; x: number; y: number; left: number; top: number } | { ok: false; reason: string };

/**
 * Whether a finger at the middle of the element's visible part would touch
 * it: the middle lies inside the window, and the element the browser finds
 * there is the target or inside it (not a bar, a dialog or a list's edge over it).
 */
async function reach(target: Locator): Promise<Reach> {
  return target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return { ok: false, reason: 'it has no size' };
    const left = Math.max(rect.left, 0);
    const top = Math.max(rect.top, 0);
    const right = Math.min(rect.right, window.innerWidth);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    const where = `at ${Math.round(rect.left)},${Math.round(rect.top)} (${Math.round(rect.width)} × ${Math.round(rect.height)}) in a ${window.innerWidth} × ${window.innerHeight} window`;
    if (right <= left || bottom <= top)
      return { ok: false, reason: `it lies outside the window, ${where}` };
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return { ok: false, reason: `nothing is at its middle, ${where}` };
    if (hit !== element && !element.contains(hit)) {
      const other = hit.closest('[data-testid]')?.getAttribute('data-testid');
      const label = hit.getAttribute('aria-label') ?? hit.textContent?.trim().slice(0, 30);
      return {
        ok: false,
        reason: `something else is on top at its middle (${hit.tagName.toLowerCase()}${other ? ` in ${other}` : ''}${label ? ` "${label}"` : ''}), ${where}`,
      };
    }
    return { ok: true, x, y, left: rect.left, top: rect.top };
  });
}

const sameBox = (a: Box | null, b: Box | null) =>
  a !== null &&
  b !== null &&
  Math.abs(a.x - b.x) < 0.5 &&
  Math.abs(a.y - b.y) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

/**
 * Waits until the target is visible, at rest (a screen that slides in has
 * stopped) and reachable, and answers where to touch it; fails with the last
 * reason it was not.
 */
export async function reachablePoint(
  target: Locator,
  timeout = TAP_WAIT_MS,
): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let last: Box | null = null;
  let reason = 'it did not come to rest';
  for (;;) {
    const box = await target.boundingBox();
    if (box && sameBox(box, last)) {
      const found = await reach(target);
      // The point is in the coordinates of the element's own frame; the
      // box, in the page's: inside a frame they differ by the frame's place.
      if (found.ok) return { x: found.x + box.x - found.left, y: found.y + box.y - found.top };
      reason = found.reason;
    }
    last = box;
    if (Date.now() > deadline) break;
    await target.page().waitForTimeout(POLL_MS);
  }
  throw new Error(`cannot tap ${String(target)}: ${reason}`);
}

/** A finger's tap at the middle of the target, which must be inside the window and on top. */
export async function tap(target: Locator, options: { timeout?: number } = {}): Promise<void> {
  const { x, y } = await reachablePoint(target, options.timeout);
  await target.page().touchscreen.tap(x, y);
}

/** Two quick taps at the same point, as a person's double tap. */
export async function doubleTap(target: Locator): Promise<void> {
  const { x, y } = await reachablePoint(target);
  const page = target.page();
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

/** Taps a text field and types into it, replacing what it held. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  // The field has the focus now, as after a person's tap; fill replaces its text.
  await field.fill(text);
}

/**
 * Where a finger or the mouse goes to scroll an area: the middle of its
 * visible part.
 */
async function middleOf(area: Locator): Promise<{ x: number; y: number }> {
  await area.waitFor({ state: 'visible' });
  const box = await area.boundingBox();
  if (!box) throw new Error(`cannot scroll ${String(area)}: it has no box`);
  const viewport = area.page().viewportSize() ?? { width: 375, height: 812 };
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, viewport.height);
  const left = Math.max(box.x, 0);
  const right = Math.min(box.x + box.width, viewport.width);
  if (bottom <= top || right <= left) {
    throw new Error(`cannot scroll ${String(area)}: it lies outside the window`);
  }
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/** Turns the mouse wheel over an area: a positive `dy` moves the content up, as scrolling down does. */
export async function wheel(area: Locator, dy: number): Promise<void> {
  const { x, y } = await middleOf(area);
  const page = area.page();
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/**
 * Drags a finger over an area by `dy` pixels (negative: upward, which scrolls
 * a list down), in several moves as a real finger sends them.
 */
export async function drag(area: Locator, dy: number, steps = 10): Promise<void> {
  const page = area.page();
  const start = await middleOf(area);
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  // Start far enough from the window's edge that the whole drag stays inside it.
  const from = Math.min(
    Math.max(start.y, Math.max(-dy, 0) + 8),
    viewport.height - Math.max(dy, 0) - 8,
  );
  await touchDrag(page, { x: start.x, y: from }, { x: start.x, y: from + dy }, steps);
}

/** A finger from one point to another, sent through the DevTools protocol. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 10,
): Promise<void> {
  const client = await page.context().newCDPSession(page);
  try {
    const point = (t: number) => [
      { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id: 1 },
    ];
    await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let step = 1; step <= steps; step += 1) {
      await client.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: point(step / steps),
      });
    }
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await client.detach();
  }
}

/** Waits until the area's content stops moving: the same scroll offsets twice in a row. */
async function settle(area: Locator, timeout = 3000): Promise<void> {
  const offsets = () =>
    area.evaluate((element) => {
      const moving: number[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        moving.push(node.scrollTop, node.scrollLeft);
      }
      for (const inner of element.querySelectorAll('*')) {
        if (inner.scrollHeight > inner.clientHeight || inner.scrollWidth > inner.clientWidth) {
          moving.push(inner.scrollTop, inner.scrollLeft);
        }
      }
      return moving.join(',');
    });
  const deadline = Date.now() + timeout;
  let last = await offsets();
  for (;;) {
    await area.page().waitForTimeout(POLL_MS);
    const now = await offsets();
    if (now === last || Date.now() > deadline) return;
    last = now;
  }
}

/**
 * Scrolls an area with the wheel (or a finger), a step at a time, until the
 * target is reachable by a tap: toward it when the list has drawn it (above,
 * below or under a bar), else by `step` (negative: upward). Fails when it is not
 * reachable after `maxTurns` turns.
 */
export async function scrollToReach(
  area: Locator,
  target: Locator,
  {
    step = 400,
    maxTurns = 40,
    by = 'wheel',
  }: { step?: number; maxTurns?: number; by?: 'wheel' | 'finger' } = {},
): Promise<void> {
  let reason = '';
  const height = area.page().viewportSize()?.height ?? 812;
  for (let turn = 0; turn <= maxTurns; turn += 1) {
    // Toward the target where the list has drawn it, else the way asked.
    let toward = step;
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const found = await reach(target.first());
      if (found.ok) return;
      reason = found.reason;
      // Drawn above, below or under a bar: bring its middle toward the
      // window's, at most a step at a time, so that it is not stepped over.
      const box = await target.first().boundingBox();
      if (box) {
        const off = box.y + box.height / 2 - height / 2;
        toward = Math.sign(off) * Math.min(Math.abs(off), Math.abs(step));
      }
    }
    if (turn === maxTurns) break;
    if (by === 'wheel') await wheel(area, toward);
    else await drag(area, -toward);
    // Let the list come to rest (a wheel's scroll glides on a while) and draw
    // the rows it reached, so that it stops where a person's would.
    await settle(area);
  }
  throw new Error(
    `scrolled ${maxTurns} times and ${String(target)} was still out of reach${reason ? `: ${reason}` : ''}`,
  );
}
