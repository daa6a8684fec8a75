import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** A file as Playwright hands it to a file chooser. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * A PNG of the given size: a colour gradient, with noise (which barely
 * compresses, for large files) or a transparent right half when asked.
 */
export function pngPicture(
  width: number,
  height: number,
  options: { noise?: boolean; transparentHalf?: boolean } = {},
): Buffer {
  const png = new PNG({ width, height });
  let seed = 1;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed >> 16) & 0xff;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      png.data[at] = options.noise ? random() : Math.round((255 * x) / width);
      png.data[at + 1] = options.noise ? random() : Math.round((255 * y) / height);
      png.data[at + 2] = options.noise ? random() : 128;
      png.data[at + 3] = options.transparentHalf && x >= width / 2 ? 0 : 255;
    }
  }
  return PNG.sync.write(png, { deflateLevel: options.noise ? 1 : 6 });
}

/**
 * A JPEG made by the browser's own encoder: a grainy gradient with a black
 * bar across its top tenth (to tell which way up it is).
 */
export async function jpegPicture(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      // A gradient with grain, roughly as detailed as a photo.
      const pixels = context.createImageData(w, h);
      let seed = 7;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          // Fine grain, and coarser texture that survives shrinking.
          const cell = ((x >> 3) * 7919 + (y >> 3) * 104729) % 61;
          const grain = ((seed >> 16) % 24) + cell;
          const at = (y * w + x) * 4;
          pixels.data[at] = (255 * x) / w - grain;
          pixels.data[at + 1] = (255 * y) / h + grain;
          pixels.data[at + 2] = 96 + grain;
          pixels.data[at + 3] = 255;
        }
      }
      context.putImageData(pixels, 0, 0);
      context.fillStyle = '#000';
      context.fillRect(0, 0, w, Math.round(h / 10));
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The JPEG with an EXIF block that gives its orientation (6: turn 90° clockwise to show). */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10); // Orientation
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22); // no next directory
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

export const pngFile = (name: string, buffer: Buffer): PickedFile => ({
  name,
  mimeType: 'image/png',
  buffer,
});
export const jpegFile = (name: string, buffer: Buffer): PickedFile => ({
  name,
  mimeType: 'image/jpeg',
  buffer,
});
