// Draws the app's small icons as PNG files in src/images (run: npx tsx scripts/make-icons.ts).
import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

/**
 * Draws icons from shapes, which are functions that tell whether a point of the unit square is
 * covered, with y growing downwards. Small builders return such functions, and others combine them
 * or cut holes in them. The draw function samples the shapes for each pixel, over a background
 * shape if one is given, and writes a PNG that is transparent elsewhere. The script runs from top
 * to bottom, so a builder held in a const must stand above the first icon that uses it.
 */
type Rgb = [number, number, number];
/**
 * The shapes here return 0 or 1, and draw only asks for more than 0, so a coverage of 0.3 would
 * count as full. Soft edges come from the sampling instead.
 */
type Shape = (x: number, y: number) => number; // coverage 0..1 at a point of the unit square

const SIZE = 96;
const out = path.resolve(import.meta.dirname, '..', 'src', 'images');

/**
 * The shapes are joined into one sign in a single colour, and the background shows only where none
 * of them covers. Sizes in the shapes are fractions of the icon, so another pixel size needs no
 * other change.
 */
function draw(
  name: string,
  color: Rgb,
  shapes: Shape[],
  background?: { color: Rgb; shape: Shape },
  size = SIZE,
) {
  const png = new PNG({ width: size, height: size });
  const samples = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let fg = 0;
      let bg = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          // Samples sit at the centres of a 4 × 4 grid inside the pixel: in a 96-pixel icon the
          // first is at 0.125 / 96 and the last at 95.875 / 96, so none falls on the border.
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          // A sample counts once, however many shapes overlap there, and for the background only
          // when no shape has it. So fg + bg never passes 16.
          if (shapes.some((shape) => shape(x, y) > 0)) fg += 1;
          else if (background && background.shape(x, y) > 0) bg += 1;
        }
      }
      const n = samples * samples;
      // Four bytes per pixel, row after row: the pixel at column 2 of row 1 starts at (96 + 2) × 4
      // = 392.
      const i = (py * size + px) * 4;
      const a = (fg + bg) / n;
      // The pixel takes one of the two colours whole, the one with more samples, and a tie goes to
      // the sign. With 4 samples of sign and 12 of disc it is fully disc-coloured, so only edges
      // against transparency are smoothed: 8 covered samples of 16 give alpha 128.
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
/**
 * The width w is centred on the radius: 0.4 with a width of 0.05 covers distances from 0.375 to
 * 0.425.
 */
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 ? 1 : 0;
/**
 * Finds the nearest point of the segment by projecting onto it and holding t within 0 to 1, which
 * gives round ends reaching w / 2 past each end point. The two ends must differ: equal ones divide
 * 0 by 0, and nothing is drawn.
 */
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

// Must come before the first icon, because writing a file does not create its folder.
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
// The shoulders are the top of a circle centred low at 0.95, kept only above 0.82, so they span
// 0.62 to 0.82 in height.
draw(
  'default_head',
  white,
  [circle(0.5, 0.4, 0.17), (x, y) => (circle(0.5, 0.95, 0.33)(x, y) && y < 0.82 ? 1 : 0)],
  {
    color: [205, 205, 205],
    shape: circle(0.5, 0.5, 0.48),
  },
);
// Each tab icon is written twice with the same shapes, for example tab_home in grey and
// tab_home_active in red.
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
/**
 * Uses the heart curve (X² + Y² − 1)³ − X²Y³ ≤ 0, with y turned over because the curve points up
 * and the image counts down. A larger scale makes a smaller heart: at 2.6 the lower tip lies at
 * 0.46 + 1 / 2.6, about 0.845.
 */
const heart =
  (scale: number): Shape =>
  (x, y) => {
    const X = (x - 0.5) * scale;
    const Y = (0.46 - y) * scale;
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0 ? 1 : 0;
  };
/**
 * A point is inside when it is not on different sides of different edges, so the corners may be
 * given in either direction. Points on an edge count as inside.
 */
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
// The outline is the heart with a smaller one of the same centre taken out.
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
// The share panel's buttons: a white sign on a coloured disc, like "other".
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? 1 : 0;
/**
 * The holes are cut from this shape alone. Another shape in the same icon's list can still cover
 * them.
 */
const without =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((hole) => hole(x, y)) ? 1 : 0;
/**
 * Counts the edges crossed to the right of the point; an odd number means inside. Starting j at
 * the last point closes the outline, and level edges fail the first test, so yj − yi is never 0 in
 * the division.
 */
const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? 1 : 0;
  };
/**
 * Ten corners, 36 degrees apart, alternate between the two radii. The first is at −90 degrees,
 * which is up here: with centre 0.52 and outer radius 0.3 the top tip lies at y = 0.22.
 */
const star = (cx: number, cy: number, outer: number, inner: number): Shape =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      const r = k % 2 === 0 ? outer : inner;
      const angle = -Math.PI / 2 + (k * Math.PI) / 5;
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as [number, number];
    }),
  );
const disc = (color: Rgb) => ({ color, shape: circle(0.5, 0.5, 0.48) });
/**
 * dx and dy tell how far the point lies outside the inner box where the corners begin to curve.
 * With inset 0 and radius 0.22, the point (0, 0.5) gives 0.22 and is in, while the corner (0, 0)
 * gives about 0.31 and is out.
 */
const roundedSquare =
  (inset: number, radius: number): Shape =>
  (x, y) => {
    const dx = Math.max(inset + radius - x, 0, x - (1 - inset - radius));
    const dy = Math.max(inset + radius - y, 0, y - (1 - inset - radius));
    return x >= inset &&
      x <= 1 - inset &&
      y >= inset &&
      y <= 1 - inset &&
      Math.hypot(dx, dy) <= radius
      ? 1
      : 0;
  };
/**
 * One period is 0.5 wide, so the span from 0.2 to 0.8 holds 1.2 waves, and the first bend goes
 * down, at x = 0.325. The width is measured straight up and down, not across the stroke.
 */
const wave =
  (y0: number, amplitude: number, w: number): Shape =>
  (x, y) =>
    x >= 0.2 &&
    x <= 0.8 &&
    Math.abs(y - (y0 + amplitude * Math.sin((x - 0.2) * 4 * Math.PI))) <= w / 2
      ? 1
      : 0;

// The hole cut from the first bubble is 0.02 larger each way than the second bubble, which leaves
// a thin gap of disc colour between them.
draw(
  'share_wechat',
  white,
  [
    without(
      ellipse(0.42, 0.43, 0.24, 0.19),
      circle(0.34, 0.4, 0.03),
      circle(0.5, 0.4, 0.03),
      ellipse(0.62, 0.6, 0.2, 0.16),
    ),
    without(ellipse(0.62, 0.6, 0.18, 0.14), circle(0.56, 0.57, 0.025), circle(0.68, 0.57, 0.025)),
  ],
  disc([7, 193, 96]),
);
draw(
  'share_moments',
  white,
  [
    ring(0.5, 0.5, 0.22, 0.06),
    ...Array.from({ length: 6 }, (_, k) => {
      const a = (k * Math.PI) / 3;
      // Each blade runs from the ring to a point 0.07 from the centre, turned about 82 degrees
      // further on, so the six lines lean like a camera shutter.
      const b = a + Math.PI / 2.2;
      return line(
        0.5 + 0.22 * Math.cos(a),
        0.5 + 0.22 * Math.sin(a),
        0.5 + 0.07 * Math.cos(b),
        0.5 + 0.07 * Math.sin(b),
        0.05,
      );
    }),
  ],
  disc([64, 156, 255]),
);
draw(
  'icon_star',
  white,
  [without(star(0.5, 0.52, 0.3, 0.13), star(0.5, 0.52, 0.2, 0.085))],
  disc([255, 176, 32]),
);
draw('icon_unstar', white, [star(0.5, 0.52, 0.3, 0.13)], disc([255, 176, 32]));
draw(
  'share_report',
  white,
  [line(0.5, 0.27, 0.5, 0.6, 0.09), circle(0.5, 0.73, 0.05)],
  disc([240, 122, 58]),
);
draw(
  'share_black',
  white,
  [ring(0.5, 0.5, 0.24, 0.07), line(0.33, 0.67, 0.67, 0.33, 0.07)],
  disc([110, 110, 110]),
);
draw(
  'share_delete',
  white,
  [
    line(0.3, 0.33, 0.7, 0.33, 0.06),
    line(0.44, 0.26, 0.56, 0.26, 0.06),
    line(0.36, 0.38, 0.39, 0.74, 0.06),
    line(0.64, 0.38, 0.61, 0.74, 0.06),
    line(0.39, 0.74, 0.61, 0.74, 0.06),
    line(0.5, 0.45, 0.5, 0.66, 0.05),
  ],
  disc([217, 83, 79]),
);
// The app's icon, also the WeChat thumbnail of shares without a picture of their own.
draw(
  'user_appicon_iOS',
  white,
  [wave(0.38, 0.05, 0.07), wave(0.52, 0.05, 0.07), wave(0.66, 0.05, 0.07)],
  { color: red, shape: roundedSquare(0, 0.22) },
  120,
);
// The login screen: the WeChat sign-in (two chat bubbles on WeChat's green) and the agreement tick.
draw(
  'login_wechat',
  white,
  [
    (x, y) => (Math.hypot((x - 0.42) / 0.24, (y - 0.42) / 0.19) <= 1 ? 1 : 0),
    triangle(0.3, 0.55, 0.36, 0.6, 0.26, 0.67),
    (x, y) =>
      Math.hypot((x - 0.62) / 0.2, (y - 0.62) / 0.16) <= 1 &&
      Math.hypot((x - 0.42) / 0.27, (y - 0.42) / 0.22) > 1
        ? 1
        : 0,
  ],
  { color: [7, 193, 96], shape: circle(0.5, 0.5, 0.48) },
);
// The ring's outer edge is at 0.435 and the disc of tick_on ends at 0.44, so the two states are
// almost the same size.
draw('tick_off', grey, [ring(0.5, 0.5, 0.4, 0.07)]);
draw('tick_on', white, [line(0.3, 0.52, 0.45, 0.66, 0.09), line(0.45, 0.66, 0.72, 0.36, 0.09)], {
  color: red,
  shape: circle(0.5, 0.5, 0.44),
});
draw('icon_edit', grey, [
  line(0.25, 0.75, 0.72, 0.28, 0.1),
  triangle(0.16, 0.84, 0.2, 0.66, 0.34, 0.8),
  line(0.15, 0.9, 0.85, 0.9, 0.05),
]);
// The same bubble outline as tab_message, without the dots. The coordinates are written out in
// both places, so a change to the outline belongs in both.
draw('icon_comment', grey, [
  line(0.15, 0.22, 0.85, 0.22, 0.07),
  line(0.85, 0.22, 0.85, 0.7, 0.07),
  line(0.85, 0.7, 0.45, 0.7, 0.07),
  line(0.45, 0.7, 0.25, 0.86, 0.07),
  line(0.25, 0.86, 0.25, 0.7, 0.07),
  line(0.25, 0.7, 0.15, 0.7, 0.07),
  line(0.15, 0.7, 0.15, 0.22, 0.07),
]);
// White with no background, so it can be seen only on a darker surface. The handle starts within
// the ring's stroke, which joins the two.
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
// The user centre: the three shortcuts, the menu rows, the rows' arrow and the sign-in reward.
const gold: Rgb = [255, 176, 32];
// The door is a hole down to the lower edge of the wall, so the disc shows through, and the roof
// overlaps the wall by 0.02 to leave no seam.
draw(
  'me_home',
  white,
  [
    triangle(0.5, 0.24, 0.24, 0.48, 0.76, 0.48),
    without(rect(0.31, 0.46, 0.69, 0.76), rect(0.44, 0.58, 0.56, 0.76)),
  ],
  disc([255, 122, 69]),
);
draw('me_favorite', white, [star(0.5, 0.53, 0.28, 0.12)], disc(gold));
draw(
  'me_signin',
  white,
  [
    without(rect(0.27, 0.3, 0.73, 0.75), rect(0.32, 0.42, 0.68, 0.7)),
    line(0.38, 0.24, 0.38, 0.34, 0.06),
    line(0.62, 0.24, 0.62, 0.34, 0.06),
    line(0.39, 0.56, 0.47, 0.63, 0.06),
    line(0.47, 0.63, 0.61, 0.49, 0.06),
  ],
  disc([64, 156, 255]),
);
draw('menu_topic', red, [
  ring(0.5, 0.5, 0.36, 0.08),
  line(0.38, 0.34, 0.34, 0.66, 0.06),
  line(0.6, 0.34, 0.56, 0.66, 0.06),
  line(0.28, 0.44, 0.7, 0.44, 0.06),
  line(0.26, 0.57, 0.68, 0.57, 0.06),
]);
// The border is the outer shield less a smaller one. The tick stands outside that cut, or the hole
// would remove it.
draw('menu_security', red, [
  without(
    polygon([
      [0.5, 0.12],
      [0.82, 0.24],
      [0.78, 0.6],
      [0.5, 0.88],
      [0.22, 0.6],
      [0.18, 0.24],
    ]),
    polygon([
      [0.5, 0.22],
      [0.73, 0.31],
      [0.7, 0.57],
      [0.5, 0.78],
      [0.3, 0.57],
      [0.27, 0.31],
    ]),
  ),
  line(0.39, 0.5, 0.47, 0.58, 0.07),
  line(0.47, 0.58, 0.62, 0.42, 0.07),
]);
draw('menu_cache', red, [
  line(0.2, 0.28, 0.8, 0.28, 0.07),
  line(0.4, 0.17, 0.6, 0.17, 0.07),
  line(0.28, 0.32, 0.33, 0.86, 0.07),
  line(0.72, 0.32, 0.67, 0.86, 0.07),
  line(0.33, 0.86, 0.67, 0.86, 0.07),
]);
draw('menu_about', red, [
  ring(0.5, 0.5, 0.36, 0.08),
  circle(0.5, 0.32, 0.05),
  line(0.5, 0.45, 0.5, 0.7, 0.08),
]);
draw('icon_arrow', grey, [line(0.38, 0.22, 0.64, 0.5, 0.08), line(0.64, 0.5, 0.38, 0.78, 0.08)]);
// A gold coin with a star, in a ring of rays: shown with the points a sign-in earned.
draw(
  'sign_reward',
  [255, 236, 150],
  [
    ring(0.5, 0.5, 0.28, 0.05),
    star(0.5, 0.51, 0.17, 0.075),
    ...Array.from({ length: 12 }, (_, k) => {
      // Twelve rays, 30 degrees apart, begin beyond the coin's edge at 0.33, so a transparent gap
      // stays between them. With their round ends they reach 0.4875, just inside the icon.
      const a = (k * Math.PI) / 6;
      return line(
        0.5 + 0.38 * Math.cos(a),
        0.5 + 0.38 * Math.sin(a),
        0.5 + 0.47 * Math.cos(a),
        0.5 + 0.47 * Math.sin(a),
        0.035,
      );
    }),
  ],
  { color: gold, shape: circle(0.5, 0.5, 0.33) },
  240,
);
console.log(`icons written to ${out}`);
