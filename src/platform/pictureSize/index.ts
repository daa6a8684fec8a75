import { Image } from 'react-native';
import { replaceable } from '../replaceable';
import type { PictureSizeQuery } from './types';

export type { PictureSizeQuery, PixelSize } from './types';

/** React Native's size query; the web build loads the picture in an image element. */
export const pictureSize: PictureSizeQuery = replaceable({
  getSize: (uri) =>
    new Promise((resolve, reject) =>
      Image.getSize(
        uri,
        (width, height) => resolve({ width, height }),
        (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
      ),
    ),
});
