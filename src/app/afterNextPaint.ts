/**
 * Runs `run` once the next frame has been drawn: work that what a tap shows
 * does not need waits until the tap's result is on the screen.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}
