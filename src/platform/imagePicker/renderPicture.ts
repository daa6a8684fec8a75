import { fitWithin, type Size } from './fitWithin';

/** A part of the upright picture, in its pixels. */
export type CropArea = { x: number; y: number; width: number; height: number };

/** One picture to decode, turn upright, cut, shrink and encode as JPEG. */
export type RenderJob = {
  source: Blob;
  /** The part to keep; the whole picture when absent. */
  crop?: CropArea;
  /** The exact size of the result (a cropped square); else it fits within the bounds. */
  output?: Size;
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, from 0 to 1. */
  quality: number;
};

export type RenderedPicture = Size & { blob: Blob; data: string };

/** Why a picture could not be rendered. */
export type RenderRefusal = 'unreadable' | 'tooLarge';

export class RenderError extends Error {
  constructor(readonly refusal: RenderRefusal) {
    super(`the picture is ${refusal}`);
  }
}

/** Decoded pictures beyond this many pixels are refused. */
export const MAX_DECODED_PIXELS = 100_000_000;

type Context2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function encodeJpeg(size: Size, quality: number, draw: (context: Context2D) => void) {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new RenderError('unreadable');
    draw(context);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new RenderError('unreadable');
  draw(context);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new RenderError('unreadable'))),
      'image/jpeg',
      quality,
    ),
  );
}

/** Base64 of some bytes, in slices small enough for one call each. */
export function toBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let text = '';
  for (let at = 0; at < bytes.length; at += SLICE) {
    text += String.fromCharCode(...bytes.subarray(at, at + SLICE));
  }
  return btoa(text);
}

/**
 * Decodes the picture (the browser decodes a blob off the interface thread),
 * turned as its EXIF orientation says, draws the part kept on white (JPEG has
 * no transparency) at the result's size and encodes it as JPEG.
 */
export async function renderPicture(job: RenderJob): Promise<RenderedPicture> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(job.source, { imageOrientation: 'from-image' });
  } catch {
    throw new RenderError('unreadable');
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0) throw new RenderError('unreadable');
    if (bitmap.width * bitmap.height > MAX_DECODED_PIXELS) throw new RenderError('tooLarge');
    const area = job.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const size = job.output ?? fitWithin(area.width, area.height, job.maxWidth, job.maxHeight);
    const blob = await encodeJpeg(size, job.quality, (context) => {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(
        bitmap,
        area.x,
        area.y,
        area.width,
        area.height,
        0,
        0,
        size.width,
        size.height,
      );
    });
    const data = toBase64(new Uint8Array(await blob.arrayBuffer()));
    return { ...size, blob, data };
  } finally {
    bitmap.close();
  }
}
