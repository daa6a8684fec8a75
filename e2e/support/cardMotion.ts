import type { Page } from 'playwright-core';

/** One drawn frame of a page: whether it is in, moved or faded off its place, and by what. */
export type PageFrame = {
  shown: boolean;
  /** Some element around the page is scaled, moved or see-through. */
  offPlace: boolean;
  /** Some element around the page runs a style animation (which the compositor draws). */
  styleAnimated: boolean;
};

/** A transform closer to none than this (pixels, scale) is taken as in place. */
const IN_PLACE = 0.5;

/**
 * Starts watching the page with this test id from the next finger or mouse
 * release: for this many drawn frames, what the elements around it (from the
 * page up to the app's root) do. A style animation around the page that began
 * since the frame before counts as running, and its element as off its place:
 * on a busy machine two frames can come so far apart that a whole entrance
 * falls between them. Answers a function that waits for the frames.
 */
export async function watchPage(
  page: Page,
  testId: string,
  frames = 30,
): Promise<() => Promise<PageFrame[]>> {
  await page.evaluate(
    ({ testId, frames, inPlace }) => {
      const store = window as unknown as { __pageFrames?: Promise<PageFrame[]> };
      const offPlace = (node: Element) => {
        const style = getComputedStyle(node);
        if (Number(style.opacity) < 1) return true;
        if (style.transform === 'none') return false;
        const m = new DOMMatrixReadOnly(style.transform);
        return (
          Math.abs(m.m41) > inPlace ||
          Math.abs(m.m42) > inPlace ||
          Math.abs(m.m11 - 1) * window.innerWidth > inPlace ||
          Math.abs(m.m22 - 1) * window.innerHeight > inPlace
        );
      };
      store.__pageFrames = new Promise((resolve) => {
        document.addEventListener(
          'pointerup',
          () => {
            const seen: PageFrame[] = [];
            let animationBegan = false;
            const onStart = (event: Event) => {
              const pageNode = document.querySelector(`[data-testid="${testId}"]`);
              if (pageNode && event.target instanceof Node && event.target.contains(pageNode))
                animationBegan = true;
            };
            document.addEventListener('animationstart', onStart, true);
            const frame = () => {
              const around: Element[] = [];
              let node = document.querySelector(`[data-testid="${testId}"]`);
              const shown = node !== null;
              while (node && node.id !== 'root') {
                around.push(node);
                node = node.parentElement;
              }
              seen.push({
                shown,
                offPlace: animationBegan || around.some(offPlace),
                styleAnimated:
                  animationBegan ||
                  around.some((element) =>
                    element
                      .getAnimations()
                      .some(
                        (animation) =>
                          animation instanceof CSSAnimation && animation.playState === 'running',
                      ),
                  ),
              });
              animationBegan = false;
              if (seen.length < frames) requestAnimationFrame(frame);
              else {
                document.removeEventListener('animationstart', onStart, true);
                resolve(seen);
              }
            };
            requestAnimationFrame(frame);
          },
          { once: true, capture: true },
        );
      });
    },
    { testId, frames, inPlace: IN_PLACE },
  );
  return () =>
    page.evaluate(() => (window as unknown as { __pageFrames: Promise<PageFrame[]> }).__pageFrames);
}
