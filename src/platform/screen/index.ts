import { Dimensions, PixelRatio } from 'react-native';

export type WindowSize = { width: number; height: number; pixelRatio: number };

/** The app window's size in layout units and the device's pixel ratio, read now. */
export function readWindowSize(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return { width, height, pixelRatio: PixelRatio.get() };
}
