import { MAX_SCALE, MIN_SCALE } from './types';

/** A release closer than this to where it started (in pixels), and quick, is a tap. */
export const TAP_SLOP = 10;
export const TAP_MS = 500;
/** A drag down this far closes the viewer; one sideways this far turns the page. */
export const CLOSE_DISTANCE = 80;
export const PAGE_DISTANCE = 50;

export type Release = 'tap' | 'close' | 'next' | 'previous' | 'none';

/** What a one-finger gesture did when it ends. A zoomed picture is only panned. */
export function classifyRelease(dx: number, dy: number, ms: number, zoomed: boolean): Release {
  if (Math.hypot(dx, dy) < TAP_SLOP && ms < TAP_MS) return 'tap';
  if (zoomed) return 'none';
  if (dy > CLOSE_DISTANCE && Math.abs(dy) > Math.abs(dx)) return 'close';
  if (Math.abs(dx) > PAGE_DISTANCE && Math.abs(dx) > Math.abs(dy)) {
    return dx < 0 ? 'next' : 'previous';
  }
  return 'none';
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale after a wheel turn: up zooms in, down zooms out, smoothly. */
export function wheelScale(scale: number, deltaY: number): number {
  return clampScale(scale * Math.exp(-deltaY / 300));
}

/** The scale during a pinch: the start scale times how far the fingers moved apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  return clampScale((startScale * distance) / startDistance);
}
