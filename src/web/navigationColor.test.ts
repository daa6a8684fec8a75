import { createRequire } from 'node:module';
import { processColor } from 'react-native';
import { describe, expect, it } from 'vitest';
import color from './navigationColor';

/** The calls the navigation libraries make on the `color` package. */
type Shade = {
  alpha(): number;
  alpha(value: number): Shade;
  rgb(): Shade;
  fade(ratio: number): Shade;
  darken(ratio: number): Shade;
  mix(other: Shade, weight?: number): Shade;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
  toString(): string;
};
const packageColor = createRequire(import.meta.url)('color') as (value: string) => Shade;

/** The theme colours of both schemes and the navigation's defaults, in each syntax a style takes. */
const COLOURS = [
  '#a00404',
  '#ff8a80',
  '#fff',
  '#000',
  '#1e1e1e',
  '#f2f2f2',
  'rgb(0, 122, 255)',
  'rgb(28, 28, 30)',
  'rgba(0, 0, 0, 0.3)',
  '#00000080',
  'transparent',
  'white',
  'tomato',
  'hsl(210, 60%, 45%)',
];

/** Each call as a navigator makes it, from the colour of the case. */
const CALLS: [string, (make: (value: string) => Shade, value: string) => unknown][] = [
  ['isDark', (make, value) => make(value).isDark()],
  ['isLight', (make, value) => make(value).isLight()],
  ['alpha', (make, value) => make(value).alpha()],
  ['alpha(0.68).rgb().string', (make, value) => make(value).alpha(0.68).rgb().string()],
  ['alpha(0.3).toString', (make, value) => make(value).alpha(0.3).toString()],
  ['darken(0.71).string', (make, value) => make(value).darken(0.71).string()],
  ['fade(0.85).string', (make, value) => make(value).fade(0.85).string()],
  ['mix(#1e1e1e, 0.5).hex', (make, value) => make(value).mix(make('#1e1e1e'), 0.5).hex()],
  ['mix(50% black).hex', (make, value) => make(value).mix(make('rgba(0,0,0,0.5)'), 0.5).hex()],
];

/** A colour text as red, green, blue (0–255) and opacity (0–1). */
function channelsOf(text: string): number[] {
  const argb = processColor(text);
  if (typeof argb !== 'number') throw new Error(`not a colour: ${text}`);
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, ((argb >>> 24) & 0xff) / 255];
}

describe('the colours the navigators compute on the web', () => {
  const cases = COLOURS.flatMap((value) => CALLS.map(([call, run]) => [value, call, run] as const));

  it.each(cases)('%s → %s is the shade the color package gives', (value, _call, run) => {
    const ours = run(color as unknown as (value: string) => Shade, value);
    const theirs = run(packageColor, value);
    if (typeof theirs !== 'string') {
      expect(ours).toBeCloseTo(theirs as number, 2);
      return;
    }
    // The same colour: each channel within a step (the opacity of a style is read in 255ths
    // here, to two places there), the opacity within one 255th.
    const expected = channelsOf(theirs);
    channelsOf(ours as string).forEach((channel, index) =>
      expect(Math.abs(channel - expected[index])).toBeLessThanOrEqual(index < 3 ? 1 : 1 / 255),
    );
  });

  it('refuses a text that is no colour, as the package does', () => {
    for (const value of ['var(--navTitle)', 'not-a-colour', '']) {
      expect(() => packageColor(value)).toThrow();
      expect(() => color(value)).toThrow(/Unable to parse color/);
    }
  });
});
