import { NativeModules } from 'react-native';
import { replaceable } from '../replaceable';
import type { ImageResizer } from './types';

export type { ImageResizer, ResizeFormat } from './types';

/**
 * The resizer looks its native module up as it loads and throws when the
 * module is missing, so it is loaded only once the module is known to be
 * linked; without it every resize fails, and callers use their fallback picture.
 */
const linked = (): boolean => NativeModules.ImageResizer != null;

const address = (answer: unknown): string | undefined => {
  const record = typeof answer === 'object' && answer !== null ? answer : {};
  const found = [
    'uri' in record ? record.uri : undefined,
    'path' in record ? record.path : undefined,
  ].find((value) => typeof value === 'string' && value !== '');
  return typeof found === 'string' ? found : undefined;
};

/** The phone builds shrink pictures with the image resizer's native module. */
export const imageResizer: ImageResizer = replaceable({
  resize: async (source, maxWidth, maxHeight, format, quality) => {
    if (!linked()) throw new Error('imageResizer: the native module is not linked into this build');
    const { default: resizer } = await import('@bam.tech/react-native-image-resizer');
    const answer: unknown = await resizer.createResizedImage(
      source,
      maxWidth,
      maxHeight,
      format,
      quality,
      0,
      undefined,
      false,
      // Fits within the bounds, keeping the proportions, and never enlarges.
      { mode: 'contain', onlyScaleDown: true },
    );
    const copy = address(answer);
    if (copy === undefined) throw new Error('imageResizer: the resizer answered no address');
    return copy;
  },
});
