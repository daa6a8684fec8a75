/** A flick faster than this (units per second) opens or closes the row whatever its distance. */
export const FLICK_VELOCITY = 500;

/** Where the row stands during a drag: from closed (0) to fully open (−width), no further. */
export function swipeOffset(start: number, translation: number, width: number): number {
  return Math.min(0, Math.max(-width, start + translation));
}

/** Where the row comes to rest when let go: open past half the button or after a flick left. */
export function settleOffset(reached: number, velocity: number, width: number): number {
  if (velocity <= -FLICK_VELOCITY) return -width;
  if (velocity >= FLICK_VELOCITY) return 0;
  return reached <= -width / 2 ? -width : 0;
}
