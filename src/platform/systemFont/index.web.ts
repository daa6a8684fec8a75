import type { FontFamily } from './types';

export type { FontFamily } from './types';

/**
 * react-native-web's "System" font (the default of every Text and TextInput)
 * is a stack of Latin interface fonts. Where none of those is a Chinese font,
 * as on most Linux and some Android systems, the browser finds a font for every
 * Chinese character through the system's fallback search, and the first layout
 * of a screen full of Chinese text spends most of its time there. This stack
 * names the common Chinese system fonts after the platforms' own interface
 * fonts and before the generic Latin ones, so that Chinese text is set in a
 * Chinese font picked by name, in its simplified forms. The start screen in
 * index.html uses the same.
 */
export const systemFontFamily: FontFamily = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  '"PingFang SC"',
  '"Hiragino Sans GB"',
  '"Microsoft YaHei"',
  '"Noto Sans CJK SC"',
  '"Source Han Sans SC"',
  'Helvetica',
  'Arial',
  'sans-serif',
].join(',');
