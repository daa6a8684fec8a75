// What the feed, detail, search and web page tests need beside the touch
// helpers: whether a bar lies inside the window, a tap inside a framed page,
// what lies on top of a control, and a list's posts as the service pages them.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TestService } from '../../server/test/harness';
import { reachablePoint, scrollToReach, wheel } from './touch';

/** Fails unless the whole element lies inside the window (a bar that a person sees entire). */
export async function expectInWindow(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  if (!box || !viewport) throw new Error(`${String(target)} has no box`);
  const where = `${String(target)} at ${Math.round(box.x)},${Math.round(box.y)} (${Math.round(box.width)} × ${Math.round(box.height)})`;
  expect(box.y, `${where} starts above the window`).toBeGreaterThanOrEqual(0);
  expect(box.x, `${where} starts left of the window`).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, `${where} ends below the window`).toBeLessThanOrEqual(
    viewport.height + 0.5,
  );
  expect(box.x + box.width, `${where} ends right of the window`).toBeLessThanOrEqual(
    viewport.width + 0.5,
  );
}

/**
 * A bottom bar a person can use: the whole bar inside the window, and each of
 * its controls on top at its middle.
 */
export async function expectBarUsable(bar: Locator, controls: Locator[]): Promise<void> {
  await expectInWindow(bar);
  for (const control of controls) await reachablePoint(control);
}

/**
 * What a finger at the middle of the control would touch instead of it, or
 * null when it would touch the control: the test id of the layer on top.
 */
export async function coveredBy(control: Locator): Promise<string | null> {
  return control.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    if (!hit || hit === element || element.contains(hit)) return null;
    return hit.closest('[data-testid]')?.getAttribute('data-testid') ?? hit.tagName.toLowerCase();
  });
}

type FramePoint =
  { ok: true; x: number; y: number } | { ok: false; reason: string; below: boolean };

/**
 * Where on the page a finger would touch an element of a framed page: the
 * element's middle must be on top in the frame's own document, and that
 * point of the frame inside the window and not under anything of the page.
 */
async function framePoint(frame: Locator, target: Locator): Promise<FramePoint> {
  const inside = await target.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    const hit = document.elementFromPoint(x, y);
    return { x, y, onTop: hit !== null && (hit === element || element.contains(hit)) };
  });
  const box = await frame.boundingBox();
  if (!box) return { ok: false, reason: 'its frame has no box', below: false };
  const x = box.x + inside.x;
  const y = box.y + inside.y;
  const viewport = frame.page().viewportSize() ?? { width: 375, height: 812 };
  if (y < 0 || y > viewport.height || x < 0 || x > viewport.width)
    return {
      ok: false,
      reason: `it lies outside the window at ${Math.round(x)},${Math.round(y)}`,
      below: y > 0,
    };
  const frameOnTop = await frame.evaluate(
    (element, point) => document.elementFromPoint(point.x, point.y) === element,
    { x, y },
  );
  // Covered by a bar at the bottom, it comes up by scrolling down.
  if (!frameOnTop)
    return {
      ok: false,
      reason: 'something of the page covers its frame there',
      below: y > viewport.height / 2,
    };
  if (!inside.onTop) return { ok: false, reason: 'something in its frame covers it', below: false };
  return { ok: true, x, y };
}

/** A finger's tap on an element of a framed page, which must be inside the window and on top. */
export async function tapInFrame(frame: Locator, target: Locator, timeout = 10_000): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await framePoint(frame, target);
    if (found.ok) {
      await frame.page().touchscreen.tap(found.x, found.y);
      return;
    }
    if (Date.now() > deadline) throw new Error(`cannot tap ${String(target)}: ${found.reason}`);
    await frame.page().waitForTimeout(50);
  }
}

/**
 * Scrolls an area by hand, up or down, until the target can be tapped: up
 * when the target lies above the window, down otherwise.
 */
export async function scrollByHandTo(
  area: Locator,
  target: Locator,
  options: { step?: number; maxTurns?: number; by?: 'wheel' | 'finger' } = {},
): Promise<void> {
  await target.first().waitFor({ state: 'attached' });
  const box = await target.first().boundingBox();
  const step = Math.abs(options.step ?? 400);
  await scrollToReach(area, target, { ...options, step: box && box.y < 0 ? -step : step });
}

/** Turns the wheel over an area until an element of a framed page inside it can be tapped. */
export async function scrollToReachInFrame(
  area: Locator,
  frame: Locator,
  target: Locator,
  { step = 400, maxTurns = 40 } = {},
): Promise<void> {
  await target.waitFor({ state: 'visible' });
  for (let turn = 0; ; turn += 1) {
    const found = await framePoint(frame, target);
    if (found.ok) return;
    if (turn === maxTurns)
      throw new Error(
        `scrolled ${maxTurns} times and ${String(target)} was still out of reach: ${found.reason}`,
      );
    await wheel(area, found.below ? step : -step);
    await area.page().waitForTimeout(50);
  }
}

/**
 * A finger's tap on a link inside a paragraph. A link that wraps over two
 * lines has a box around both parts, whose middle may lie on the paragraph
 * between them; this taps the middle of the first part of it that a finger
 * there would touch.
 */
export async function tapInline(link: Locator, timeout = 10_000): Promise<void> {
  await link.waitFor({ state: 'visible', timeout });
  const deadline = Date.now() + timeout;
  let reason = '';
  for (;;) {
    const found = await link.evaluate((element) => {
      for (const rect of element.getClientRects()) {
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === element || element.contains(hit))) return { x, y };
      }
      return null;
    });
    if (found) {
      await link.page().touchscreen.tap(found.x, found.y);
      return;
    }
    reason = 'no part of it is inside the window and on top';
    if (Date.now() > deadline) break;
    await link.page().waitForTimeout(50);
  }
  throw new Error(`cannot tap ${String(link)}: ${reason}`);
}

/**
 * The titles of a paged post list as the service answers it, page after
 * page, in its order; `offsetField` names the list's offset field.
 */
export async function serviceTitles(
  service: TestService,
  action: string,
  fields: Record<string, unknown> = {},
  offsetField = 'start',
): Promise<string[]> {
  const titles: string[] = [];
  for (let offset = 0; ; offset += 10) {
    const { body } = await service.post(action, { ...fields, [offsetField]: offset, num: 10 });
    const page = (body.data ?? []) as { title: string }[];
    titles.push(...page.map((post) => post.title));
    if (page.length < 10) return titles;
  }
}

/**
 * Collects a field of the app's requests for a paged list action (the page
 * number, or the offset of a list paged by offset), of the requests `type` accepts.
 */
export function recordPages(
  page: Page,
  action: string,
  type: (fields: URLSearchParams) => boolean = () => true,
  field = 'page',
): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(`/${action}`)) return;
    const fields = new URLSearchParams(request.postData() ?? '');
    if (type(fields)) pages.push(Number(fields.get(field)));
  });
  return pages;
}
