// What the navigation libraries take from the `color` package, for the web
// build (see scripts/vite/webStandIns.ts). They call it for a few shades of
// the theme's colours: a fainter text, a darker tint, a mix of two, whether a
// colour is dark; the package itself comes with a parser for every colour
// syntax, a name table and converters between a dozen models, all in the
// first chunks. Parsing here is React Native's own (processColor, which the
// styles use anyway), so every colour a style takes is read alike; the
// figures follow the package's formulas, so the shades are the same.
import { processColor } from 'react-native';

/** Red, green and blue from 0 to 255, and the opacity from 0 to 1. */
type Channels = readonly [number, number, number, number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

function parse(value: string): Channels {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255];
}

/** Hue in degrees, saturation and lightness in percent. */
function toHsl([red, green, blue]: Channels): [number, number, number] {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const lightness = (max + min) / 2;
  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = (g - b) / delta;
    else if (max === g) hue = 2 + (b - r) / delta;
    else hue = 4 + (r - g) / delta;
  }
  hue = (hue * 60 + 360) % 360;
  const saturation =
    delta === 0 ? 0 : lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [hue, saturation * 100, lightness * 100];
}

function fromHsl(hue: number, saturation: number, lightness: number, alpha: number): Channels {
  const s = saturation / 100;
  const l = lightness / 100;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return 255 * (l - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4), alpha];
}

const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

export class NavigationColor {
  readonly channels: Channels;

  constructor(channels: Channels) {
    const [red, green, blue, alpha] = channels;
    this.channels = [
      clamp(red, 0, 255),
      clamp(green, 0, 255),
      clamp(blue, 0, 255),
      clamp(alpha, 0, 1),
    ];
  }

  /** The opacity; given one, the same colour with that opacity. */
  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    if (value === undefined) return this.channels[3];
    const [red, green, blue] = this.channels;
    return new NavigationColor([red, green, blue, value]);
  }

  /** The colour as red, green and blue, which it always is here. */
  rgb(): NavigationColor {
    return this;
  }

  /** The opacity lowered by that share of itself. */
  fade(ratio: number): NavigationColor {
    const alpha = this.channels[3];
    return this.alpha(alpha - alpha * ratio);
  }

  /** The lightness lowered by that share of itself. */
  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new NavigationColor(
      fromHsl(hue, saturation, lightness - lightness * ratio, this.channels[3]),
    );
  }

  /** That colour mixed into this one by `weight` (Sass's mix, which weighs the opacities too). */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const [r1, g1, b1, a1] = other.channels;
    const [r2, g2, b2, a2] = this.channels;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor([
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      a1 * weight + a2 * (1 - weight),
    ]);
  }

  /** Dark by the YIQ brightness of its channels, as the package judges it. */
  isDark(): boolean {
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** "#RRGGBB", without the opacity. */
  hex(): string {
    const [red, green, blue] = this.channels;
    return `#${hexPair(red)}${hexPair(green)}${hexPair(blue)}`;
  }

  /** "rgb(r, g, b)", or "rgba(r, g, b, a)" when not opaque. */
  string(): string {
    const [red, green, blue, alpha] = this.channels.map((value, index) =>
      index < 3 ? Math.round(value) : value,
    );
    return alpha === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${alpha})`;
  }

  toString(): string {
    return this.string();
  }
}

/** A colour from any text a style takes, or a copy of one; throws on a text that is no colour. */
export default function color(value: string | NavigationColor): NavigationColor {
  return value instanceof NavigationColor ? value : new NavigationColor(parse(value));
}
