/*
 * Reads the window's size and the pixel ratio afresh on each call, so a resize or rotation shows
 * in the next reading.
 */
import { Dimensions, PixelRatio } from 'react-native';
import { replaceable } from '../replaceable';
import type { ReadWindowSize } from './types';

export type { ReadWindowSize, WindowSize } from './types';

export const readWindowSize: ReadWindowSize = replaceable(() => {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
});
