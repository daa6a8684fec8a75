import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Db } from '../db/database';
import { savePicture } from '../core/pictures';
import type { Settings } from '../core/settings';

type Rgb = [number, number, number];

/**
 * Draws a demo picture: a diagonal blend of two colours with soft circles, so
 * that seeded posts and avatars look like pictures rather than blocks.
 */
export function drawPicture(width: number, height: number, from: Rgb, to: Rgb, seed = 1): Buffer {
  const png = new PNG({ width, height });
  drawPixels(png.data, width, height, from, to, seed);
  return PNG.sync.write(png);
}

/** The same drawing as a JPEG, as photos are kept: a tenth of the PNG's size. */
export function drawPhoto(width: number, height: number, from: Rgb, to: Rgb, seed = 1): Buffer {
  const data = Buffer.alloc(width * height * 4);
  drawPixels(data, width, height, from, to, seed);
  return jpeg.encode({ data, width, height }, JPEG_QUALITY).data;
}

const JPEG_QUALITY = 82;

/** Fills RGBA pixels with the drawing. */
function drawPixels(data: Buffer, width: number, height: number, from: Rgb, to: Rgb, seed: number) {
  let state = seed;
  const random = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const circles = Array.from({ length: 4 }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.15 + random() * 0.25) * Math.min(width, height),
  }));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let light = 0;
      for (const c of circles) {
        const d = Math.hypot(x - c.x, y - c.y);
        if (d < c.r) light += 0.12 * (1 - d / c.r);
      }
      const i = (y * width + x) * 4;
      for (let k = 0; k < 3; k++) {
        const v = from[k] + (to[k] - from[k]) * t;
        data[i + k] = Math.min(255, Math.round(v + (255 - v) * light));
      }
      data[i + 3] = 255;
    }
  }
}

const PALETTE: [Rgb, Rgb][] = [
  [
    [160, 4, 4],
    [250, 170, 90],
  ],
  [
    [20, 90, 160],
    [140, 210, 240],
  ],
  [
    [30, 120, 70],
    [190, 230, 150],
  ],
  [
    [90, 40, 140],
    [240, 160, 200],
  ],
  [
    [200, 120, 20],
    [250, 230, 140],
  ],
  [
    [40, 40, 60],
    [150, 160, 190],
  ],
];

/** Generates a picture, stores it like an upload of `memberId` and answers its path. */
export function seedPicture(
  db: Db,
  settings: Settings,
  index: number,
  width: number,
  height: number,
  memberId: number | null = null,
): string {
  const [from, to] = PALETTE[index % PALETTE.length];
  const bytes = drawPhoto(width, height, from, to, index + 7);
  return savePicture(db, settings, bytes, { mime: 'image/jpeg', ext: 'jpg' }, memberId, {
    width,
    height,
  });
}
