import { replaceable } from '../replaceable';
import { fitWithin } from './fitWithin';
import type { ImageResizer, ResizeFormat } from './types';

export type { ImageResizer, ResizeFormat } from './types';

/** Pictures beyond this many pixels are refused rather than decoded into a canvas. */
const MAX_SOURCE_PIXELS = 40_000_000;

function loadPicture(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    // A picture of another origin may be drawn only when it allows it; otherwise
    // loading fails here instead of the canvas refusing to hand out its pixels.
    picture.crossOrigin = 'anonymous';
    picture.decoding = 'async';
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error(`imageResizer: ${source} did not load as a picture`));
    picture.src = source;
  });
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<string> {
  const canUseObjectUrl =
    typeof canvas.toBlob === 'function' && typeof URL.createObjectURL === 'function';
  if (!canUseObjectUrl) return Promise.resolve(canvas.toDataURL(type, quality));
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob
          ? resolve(URL.createObjectURL(blob))
          : reject(new Error('imageResizer: the picture could not be encoded')),
      type,
      quality,
    ),
  );
}

const MIME: Record<ResizeFormat, string> = { JPEG: 'image/jpeg', PNG: 'image/png' };

/**
 * Draws the picture into a canvas of the fitted size and hands back an object
 * URL of the encoded copy (a data URL where object URLs are missing).
 */
export const imageResizer: ImageResizer = replaceable({
  resize: async (source, maxWidth, maxHeight, format, quality) => {
    const picture = await loadPicture(source);
    const { naturalWidth, naturalHeight } = picture;
    if (!naturalWidth || !naturalHeight) throw new Error(`imageResizer: ${source} has no size`);
    if (naturalWidth * naturalHeight > MAX_SOURCE_PIXELS) {
      throw new Error(`imageResizer: ${source} is too large (${naturalWidth} × ${naturalHeight})`);
    }
    const size = fitWithin(naturalWidth, naturalHeight, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('imageResizer: the browser has no canvas');
    if (format === 'JPEG') {
      // JPEG has no transparency: transparent parts turn white rather than black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(picture, 0, 0, size.width, size.height);
    return encode(canvas, MIME[format], Math.min(100, Math.max(0, quality)) / 100);
  },
});
