import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';
import type { BarStyle } from '../platform/statusBar';
import { palettes, type ColorScheme, type Palette } from './theme';

/** How the app is drawn: the colour scheme in force, the reader's text scale and motion. */
export type Appearance = {
  scheme: ColorScheme;
  colors: Palette;
  /** The chosen text size as a factor of the standard sizes (1 at "标准"). */
  textScale: number;
  /** The system asks for less motion: nothing turns or slides by itself. */
  reduceMotion: boolean;
};

/** The light scheme at the standard size with motion: what a view outside the app's root sees. */
export const STANDARD_APPEARANCE: Appearance = {
  scheme: 'light',
  colors: palettes.light,
  textScale: 1,
  reduceMotion: false,
};

const AppearanceContext = createContext<Appearance>(STANDARD_APPEARANCE);

/** Puts an appearance in force for everything below it (the app's root does it once). */
export const AppearanceProvider = AppearanceContext.Provider;

export function useAppearance(): Appearance {
  return useContext(AppearanceContext);
}

/** The palette of the scheme in force. */
/**
 * The status bar's content for a page that asks for `byDay` in the light
 * scheme. Dark text on a dark page cannot be read: in the dark scheme it is
 * light throughout.
 */
export function useStatusBarStyle(byDay: BarStyle = 'dark-content'): BarStyle {
  return useContext(AppearanceContext).scheme === 'dark' ? 'light-content' : byDay;
}

export function useColors(): Palette {
  return useContext(AppearanceContext).colors;
}

/** A standard type size at the reader's chosen text size, in whole points. */
export type TextScaler = (size: number) => number;

export function scaledSize(size: number, textScale: number): number {
  return textScale === 1 ? size : Math.round(size * textScale);
}

/** The reader's text size as a scaler of standard sizes. */
export function useScaledSize(): TextScaler {
  const { textScale } = useContext(AppearanceContext);
  return (size) => scaledSize(size, textScale);
}

type SheetStyles = Parameters<typeof StyleSheet.create>[0];

/**
 * A style sheet drawn from the palette in force and the reader's text size:
 * `build` runs once for each scheme and size, and the hook answers the sheet
 * of the appearance in force.
 */
export function makeStyles<S extends SheetStyles>(
  build: (colors: Palette, text: TextScaler, textScale: number) => S & SheetStyles,
): () => Readonly<S> {
  const sheets = new Map<string, Readonly<S>>();
  return function useStyles(): Readonly<S> {
    const { scheme, colors, textScale } = useContext(AppearanceContext);
    const key = `${scheme}:${textScale}`;
    let sheet = sheets.get(key);
    if (sheet === undefined) {
      sheet = StyleSheet.create(build(colors, (size) => scaledSize(size, textScale), textScale));
      sheets.set(key, sheet);
    }
    return sheet;
  };
}
