import { installDouble } from '../replaceable';
import { readWindowSize } from './index';
import type { ReadWindowSize, WindowSize } from './types';

/** A window of the given size (a 375 × 812 phone at pixel ratio 2 unless told). */
export function createScreenDouble(size: Partial<WindowSize> = {}): ReadWindowSize {
  const window = { width: 375, height: 812, pixelRatio: 2, ...size };
  return () => ({ ...window });
}

/** The screen metrics are read when their module loads: install this before importing it. */
export const installScreenDouble = (size?: Partial<WindowSize>) =>
  installDouble(readWindowSize, createScreenDouble(size));
