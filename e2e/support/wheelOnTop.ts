import type { Locator } from 'playwright-core';
import { reachablePoint } from './touch';

/**
 * Turns the mouse wheel over an area once it is at rest and nothing lies on
 * its middle (a page that has just come to the front holds the pointer off a
 * moment after a finger's tap), as a person's wheel reaches only what they see.
 */
export async function wheelOnTop(area: Locator, dy: number): Promise<void> {
  const { x, y } = await reachablePoint(area);
  const page = area.page();
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}
