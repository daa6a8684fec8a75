import type { Page } from 'playwright-core';

/** What one drawn frame showed: a full-width layer off its place, and whether the page looked for is in. */
export type DrawnFrame = { moving: boolean; shown: boolean };

/** A frame's transform closer to none than this (pixels, scale) is taken as in place. */
const IN_PLACE = 0.5;

/**
 * Starts watching the page from the next finger or mouse release on it: for
 * this many drawn frames (requestAnimationFrame), whether any layer at least
 * as wide as nine tenths of the window (by its layout, before any transform)
 * is seen moved, scaled or turned off its place, and whether an element with this
 * test id is in. A style animation of such a layer's transform that began
 * since the frame before counts as moving too: on a busy machine the frames
 * can come so far apart that a whole entrance falls between two of them.
 * Answers a function that waits for the frames and hands them back.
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
      store.__drawnFrames = new Promise((resolve) => {
        document.addEventListener(
          'pointerup',
          () => {
            const seen: DrawnFrame[] = [];
            let animationBegan = false;
            const onStart = (event: AnimationEvent) => {
              const target = event.target;
              if (
                target instanceof Element &&
                isWide(target) &&
                movesTransform(event.animationName)
              )
                animationBegan = true;
            };
            document.addEventListener('animationstart', onStart, true);
            const frame = () => {
              const wide = [...document.querySelectorAll('#root *')].filter(isWide);
              seen.push({
                moving: animationBegan || wide.some((node) => moved(node) && isSeen(node)),
                shown: document.querySelector(`[data-testid="${testId}"]`) !== null,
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
    page.evaluate(
      () => (window as unknown as { __drawnFrames: Promise<DrawnFrame[]> }).__drawnFrames,
    );
}

/** The frames from the first in which the page looked for is in. */
export const fromShown = (frames: readonly DrawnFrame[]) =>
  frames.slice(frames.findIndex((frame) => frame.shown));
