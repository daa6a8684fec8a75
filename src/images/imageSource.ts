import type { ImageSourcePropType } from 'react-native';

/**
 * A picture bundled with the app, in the form the image element takes: the
 * web build hands over its address, the phone builds their asset number.
 */
export function bundled(asset: string): ImageSourcePropType {
  return asset as unknown as ImageSourcePropType;
}
