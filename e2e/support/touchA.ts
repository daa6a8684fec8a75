// What the feed, detail, search and web page tests need beside the touch
// helpers: whether a bar lies inside the window, a tap inside a framed page,
// what lies on top of a control, and a list's posts as the service pages them.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TestService } from '../../server/test/harness';
import { reachablePoint } from './touch';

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

/**
 * A finger's tap on an element of a framed page. The point is found in the
 * frame's own document (inside the frame's window and on top there), then
 * moved by the frame's place on the page, where the frame must be on top too.
 */
export async function tapInFrame(frame: Locator, target: Locator): Promise<void> {
  const inside = await reachablePoint(target);
  const page = frame.page();
  const box = await frame.boundingBox();
  if (!box) throw new Error(`cannot tap ${String(target)}: its frame has no box`);
  const x = box.x + inside.x;
  const y = box.y + inside.y;
  const viewport = page.viewportSize() ?? { width: 375, height: 812 };
  if (x < 0 || y < 0 || x > viewport.width || y > viewport.height)
    throw new Error(`cannot tap ${String(target)}: it lies outside the window at ${x},${y}`);
  const onTop = await frame.evaluate(
    (element, point) => document.elementFromPoint(point.x, point.y) === element,
    { x, y },
  );
  if (!onTop) throw new Error(`cannot tap ${String(target)}: something covers its frame there`);
  await page.touchscreen.tap(x, y);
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

/** The titles of a paged post list as the service answers it, page after page, in its order. */
export async function serviceTitles(
  service: TestService,
  action: string,
  fields: Record<string, unknown> = {},
): Promise<string[]> {
  const titles: string[] = [];
  for (let start = 0; ; start += 10) {
    const { body } = await service.post(action, { ...fields, start, num: 10 });
    const page = (body.data ?? []) as { title: string }[];
    titles.push(...page.map((post) => post.title));
    if (page.length < 10) return titles;
  }
}

/** Collects the page numbers of the app's requests for a paged list action, by `type`. */
export function recordPages(
  page: Page,
  action: string,
  type: (fields: URLSearchParams) => boolean = () => true,
): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(`/${action}`)) return;
    const fields = new URLSearchParams(request.postData() ?? '');
    if (type(fields)) pages.push(Number(fields.get('page')));
  });
  return pages;
}
