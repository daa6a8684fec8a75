// react-native-web draws the "System" font (the default of every Text and
// TextInput) with a stack of Latin interface fonts. Where none of those is a
// Chinese font, as on most Linux and some Android systems, the browser finds a
// font for every Chinese character through the system's fallback search, and
// the first layout of a screen full of Chinese text spends most of its time
// there. This plugin names the common Chinese system fonts in that stack, after
// the platforms' own interface fonts and before the generic Latin ones, so that
// Chinese text is set in a Chinese font picked by name, in its simplified forms.
import { applyEdits, editModules, type ModuleEdits } from './checkedEdits.ts';

const OWNER = 'scripts/vite/systemFontStack.ts';

/** The app's "System" font on the web; the start screen in index.html uses the same. */
export const SYSTEM_FONT_STACK = [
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

/** A font stack as a list of family names, however it is quoted and spaced. */
export const fontFamilies = (stack: string): string[] =>
  stack.split(',').map((family) => family.trim().replace(/^["']|["']$/g, ''));

const STYLE_COMPILER_EDITS: ModuleEdits = {
  module:
    /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]createReactDOMStyle\.js(\?|$)/,
  what: "react-native-web's style compiler",
  edits: [
    {
      // react-native-web's own stack.
      find: 'const SYSTEM_FONT_STACK = "-apple-system,BlinkMacSystemFont,\\"Segoe UI\\",Roboto,Helvetica,Arial,sans-serif";',
      replace: `const SYSTEM_FONT_STACK = ${JSON.stringify(SYSTEM_FONT_STACK)};`,
    },
  ],
};

/** The module's text with the app's stack; throws when the module is not as expected. */
export function systemFontStackSource(source: string): string {
  return applyEdits(source, STYLE_COMPILER_EDITS, OWNER);
}

export function systemFontStack() {
  return editModules('tidewick-system-font-stack', OWNER, [STYLE_COMPILER_EDITS]);
}
