import type { Page } from 'playwright-core';

/** What one drawn frame showed: a full-width layer off its place, and whether the page looked for is in. */
export type DrawnFrame = { moving: boolean; shown: boolean };

/** A frame's transform closer to none than this (pixels, scale) is taken as in place. */
const IN_PLACE = 0.5;

/**
 * Starts watching the page from the next finger or mouse release on it: for
 * this many drawn frames (requestAnimationFrame), whether any layer at least
 * as wide as nine tenths of the window is moved, scaled or turned off its
 * place, and whether an element with this test id is in. Answers a function
 * that waits for the frames and hands them back.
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
      store.__drawnFrames = new Promise((resolve) => {
        document.addEventListener(
          'pointerup',
          () => {
            const seen: DrawnFrame[] = [];
            const frame = () => {
              const wide = [...document.querySelectorAll('#root *')].filter(
                (node) => node.getBoundingClientRect().width >= 0.9 * window.innerWidth,
              );
              seen.push({
                moving: wide.some(moved),
                shown: document.querySelector(`[data-testid="${testId}"]`) !== null,
              });
              if (seen.length < frames) requestAnimationFrame(frame);
              else resolve(seen);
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
