import type { Page } from 'playwright-core';

/** What one drawn frame showed, of the whole window and of the page looked for. */
export type DrawnFrame = {
  /** The page looked for is in. */
  shown: boolean;
  /** A layer at least nine tenths as wide as the window is seen moved, scaled or turned off its place. */
  moving: boolean;
  /** Some element around the page (from it up to the app's root) is scaled, moved or see-through. */
  offPlace: boolean;
  /** Some element around the page runs a style animation (which the compositor draws). */
  styleAnimated: boolean;
};

/** A transform closer to none than this (pixels, scale) is taken as in place. */
const IN_PLACE = 0.5;

/**
 * Starts watching the window from the next finger or mouse release: for this
 * many drawn frames (requestAnimationFrame), what the wide layers of the
 * window and the elements around the page with this test id do. A style
 * animation that began since the frame before counts as well: on a busy
 * machine two frames can come so far apart that a whole entrance falls
 * between them. Answers a function that waits for the frames.
 */
export async function watchFrames(
  page: Page,
  testId: string,
  frames = 30,
): Promise<() => Promise<DrawnFrame[]>> {
  await page.evaluate(
    ({ testId, frames, inPlace }) => {
      const store = window as unknown as { __drawnFrames?: Promise<DrawnFrame[]> };
      const moved = (node: Element) => {
        const transform = getComputedStyle(node).transform;
        if (transform === 'none') return false;
        const m = new DOMMatrixReadOnly(transform);
        return (
          Math.abs(m.m41) > inPlace ||
          Math.abs(m.m42) > inPlace ||
          Math.abs(m.m11 - 1) * window.innerWidth > inPlace ||
          Math.abs(m.m22 - 1) * window.innerHeight > inPlace
        );
      };
      const offPlace = (node: Element) => Number(getComputedStyle(node).opacity) < 1 || moved(node);
      // A layer a person can see: inside the window, and not see-through or
      // hidden by itself or by a layer around it (a page the stack has placed
      // for one frame before it shows it, off the window or at no opacity, is
      // not seen to move).
      const isSeen = (node: Element) => {
        const box = node.getBoundingClientRect();
        if (box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight)
          return false;
        if (getComputedStyle(node).visibility === 'hidden') return false;
        for (let layer: Element | null = node; layer; layer = layer.parentElement)
          if (Number(getComputedStyle(layer).opacity) < 0.01) return false;
        return true;
      };
      // By its layout, before any transform: a card scaled to 85 % is still wide.
      const isWide = (node: Element) =>
        node instanceof HTMLElement && node.offsetWidth >= 0.9 * window.innerWidth;
      // The keyframes of a style animation, by name, move a transform (an
      // animation that has ended is no longer listed on its element).
      const movesTransform = (name: string) =>
        [...document.styleSheets].some((sheet) => {
          let rules: CSSRuleList;
          try {
            rules = sheet.cssRules;
          } catch {
            return false;
          }
          return [...rules].some(
            (rule) =>
              rule instanceof CSSKeyframesRule &&
              rule.name === name &&
              [...rule.cssRules].some(
                (frame) => frame instanceof CSSKeyframeRule && frame.style.transform !== '',
              ),
          );
        });
      const pageNode = () => document.querySelector(`[data-testid="${testId}"]`);
      store.__drawnFrames = new Promise((resolve) => {
        document.addEventListener(
          'pointerup',
          () => {
            const seen: DrawnFrame[] = [];
            let began = { wideMove: false, aroundPage: false };
            const onStart = (event: AnimationEvent) => {
              const target = event.target;
              if (!(target instanceof Element)) return;
              if (isWide(target) && movesTransform(event.animationName)) began.wideMove = true;
              const shownPage = pageNode();
              if (shownPage && target.contains(shownPage)) began.aroundPage = true;
            };
            document.addEventListener('animationstart', onStart, true);
            const frame = () => {
              const wide = [...document.querySelectorAll('#root *')].filter(isWide);
              const around: Element[] = [];
              let node = pageNode();
              const shown = node !== null;
              while (node && node.id !== 'root') {
                around.push(node);
                node = node.parentElement;
              }
              seen.push({
                shown,
                moving: began.wideMove || wide.some((layer) => moved(layer) && isSeen(layer)),
                offPlace: began.aroundPage || around.some(offPlace),
                styleAnimated:
                  began.aroundPage ||
                  around.some((element) =>
                    element
                      .getAnimations()
                      .some(
                        (animation) =>
                          animation instanceof CSSAnimation && animation.playState === 'running',
                      ),
                  ),
              });
              began = { wideMove: false, aroundPage: false };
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
    page.evaluate(
      () => (window as unknown as { __drawnFrames: Promise<DrawnFrame[]> }).__drawnFrames,
    );
}

/** The frames from the first in which the page looked for is in. */
export const fromShown = (frames: readonly DrawnFrame[]) =>
  frames.slice(frames.findIndex((frame) => frame.shown));
