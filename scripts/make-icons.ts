// Draws the app's small icons as PNG files in src/images (run: npx tsx scripts/make-icons.ts).
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => number; // coverage 0..1 at a point of the unit square

const SIZE = 96;
const out = path.resolve(import.meta.dirname, '..', 'src', 'images');

function draw(
  name: string,
  color: Rgb,
  shapes: Shape[],
  background?: { color: Rgb; shape: Shape },
) {
  const png = new PNG({ width: SIZE, height: SIZE });
  const samples = 4;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let fg = 0;
      let bg = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const x = (px + (sx + 0.5) / samples) / SIZE;
          const y = (py + (sy + 0.5) / samples) / SIZE;
          if (shapes.some((shape) => shape(x, y) > 0)) fg += 1;
          else if (background && background.shape(x, y) > 0) bg += 1;
        }
      }
      const n = samples * samples;
      const i = (py * SIZE + px) * 4;
      const a = (fg + bg) / n;
      const mix = fg + bg === 0 ? color : fg >= bg ? color : background!.color;
      png.data[i] = mix[0];
      png.data[i + 1] = mix[1];
      png.data[i + 2] = mix[2];
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  fs.writeFileSync(path.join(out, `${name}.png`), PNG.sync.write(png));
}

const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) <= r ? 1 : 0;
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 ? 1 : 0;
const line =
  (x1: number, y1: number, x2: number, y2: number, w: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) <= w / 2 ? 1 : 0;
  };
const rect =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (x, y) =>
    x >= x1 && x <= x2 && y >= y1 && y <= y2 ? 1 : 0;

const grey: Rgb = [153, 153, 153];
const red: Rgb = [160, 4, 4];
const white: Rgb = [255, 255, 255];
const light: Rgb = [230, 230, 230];

fs.mkdirSync(out, { recursive: true });
draw('other', white, [circle(0.3, 0.5, 0.06), circle(0.5, 0.5, 0.06), circle(0.7, 0.5, 0.06)], {
  color: [255, 170, 60],
  shape: circle(0.5, 0.5, 0.48),
});
draw('close', grey, [
  ring(0.5, 0.5, 0.4, 0.05),
  line(0.35, 0.35, 0.65, 0.65, 0.05),
  line(0.65, 0.35, 0.35, 0.65, 0.05),
]);
draw(
  'default_head',
  white,
  [circle(0.5, 0.4, 0.17), (x, y) => (circle(0.5, 0.95, 0.33)(x, y) && y < 0.82 ? 1 : 0)],
  {
    color: [205, 205, 205],
    shape: circle(0.5, 0.5, 0.48),
  },
);
for (const [suffix, color] of [
  ['', grey],
  ['_active', red],
] as const) {
  draw(`tab_home${suffix}`, color, [
    line(0.15, 0.48, 0.5, 0.16, 0.07),
    line(0.5, 0.16, 0.85, 0.48, 0.07),
    line(0.25, 0.45, 0.25, 0.85, 0.07),
    line(0.75, 0.45, 0.75, 0.85, 0.07),
    line(0.25, 0.85, 0.75, 0.85, 0.07),
    rect(0.43, 0.6, 0.57, 0.85),
  ]);
  draw(`tab_message${suffix}`, color, [
    line(0.15, 0.22, 0.85, 0.22, 0.07),
    line(0.85, 0.22, 0.85, 0.7, 0.07),
    line(0.85, 0.7, 0.45, 0.7, 0.07),
    line(0.45, 0.7, 0.25, 0.86, 0.07),
    line(0.25, 0.86, 0.25, 0.7, 0.07),
    line(0.25, 0.7, 0.15, 0.7, 0.07),
    line(0.15, 0.7, 0.15, 0.22, 0.07),
    circle(0.35, 0.46, 0.05),
    circle(0.5, 0.46, 0.05),
    circle(0.65, 0.46, 0.05),
  ]);
  draw(`tab_me${suffix}`, color, [
    ring(0.5, 0.34, 0.17, 0.07),
    (x, y) => (ring(0.5, 0.98, 0.38, 0.07)(x, y) && y < 0.88 ? 1 : 0),
  ]);
}
draw('placeholder', light, [rect(0, 0, 1, 1)]);
const heart =
  (scale: number): Shape =>
  (x, y) => {
    const X = (x - 0.5) * scale;
    const Y = (0.46 - y) * scale;
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0 ? 1 : 0;
  };
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const side = (px: number, py: number, qx: number, qy: number) =>
      (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = side(ax, ay, bx, by);
    const d2 = side(bx, by, cx, cy);
    const d3 = side(cx, cy, ax, ay);
    return (d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0) ? 0 : 1;
  };
draw('icon_like', grey, [(x, y) => (heart(2.6)(x, y) && !heart(3.3)(x, y) ? 1 : 0)]);
draw('icon_liked', red, [heart(2.6)]);
draw('icon_forward', grey, [
  line(0.2, 0.8, 0.2, 0.55, 0.08),
  line(0.2, 0.55, 0.68, 0.55, 0.08),
  triangle(0.62, 0.35, 0.92, 0.55, 0.62, 0.75),
]);
draw('icon_more', grey, [circle(0.2, 0.5, 0.08), circle(0.5, 0.5, 0.08), circle(0.8, 0.5, 0.08)]);
draw('icon_delete', white, [line(0.32, 0.32, 0.68, 0.68, 0.1), line(0.68, 0.32, 0.32, 0.68, 0.1)], {
  color: [217, 83, 79],
  shape: circle(0.5, 0.5, 0.48),
});
draw(
  'image_default_3',
  [200, 200, 200],
  [
    triangle(0.16, 0.78, 0.4, 0.42, 0.6, 0.78),
    triangle(0.44, 0.78, 0.64, 0.54, 0.84, 0.78),
    circle(0.68, 0.32, 0.07),
  ],
  { color: light, shape: rect(0.08, 0.14, 0.92, 0.86) },
);
draw('icon_search', white, [ring(0.42, 0.42, 0.26, 0.1), line(0.61, 0.61, 0.86, 0.86, 0.12)]);
draw('icon_float', white, [line(0.5, 0.3, 0.5, 0.7, 0.08), line(0.3, 0.5, 0.7, 0.5, 0.08)], {
  color: red,
  shape: circle(0.5, 0.5, 0.48),
});
draw('icon_trash', grey, [
  line(0.2, 0.26, 0.8, 0.26, 0.07),
  line(0.4, 0.16, 0.6, 0.16, 0.07),
  line(0.28, 0.3, 0.33, 0.86, 0.07),
  line(0.72, 0.3, 0.67, 0.86, 0.07),
  line(0.33, 0.86, 0.67, 0.86, 0.07),
  line(0.44, 0.4, 0.45, 0.74, 0.06),
  line(0.56, 0.4, 0.55, 0.74, 0.06),
]);
console.log(`icons written to ${out}`);
