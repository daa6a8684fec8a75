import { replaceable } from '../replaceable';
import type { ImageResizer } from './types';

export type { ImageResizer, ResizeFormat } from './types';

/**
 * The phone builds shrink pictures with the image resizer's native module,
 * linked in the native projects; without it every resize fails, and callers
 * use their fallback picture.
 */
export const imageResizer: ImageResizer = replaceable({
  resize: async () => {
    throw new Error('imageResizer: the native module is not linked into this build');
  },
});
