// react-native-web turns every style of a `StyleSheet.create` call into CSS
// rules at once, when the module that holds it is evaluated. On a first load
// that is a good part of the start-up time, mostly for styles of controls the
// first screen never shows. This plugin rewrites the style sheet module of the
// web build so that a style is turned into rules when it is first drawn. The
// rules and class names are the same; only the moment they are made changes.
import type { Plugin } from 'vite';

/** The module rewritten, by the end of its path. */
const STYLE_SHEET_MODULE =
  /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js(\?|$)/;

type Edit = { find: string; replace: string };

/** The edits, each of text that must occur exactly once in the module. */
const EDITS: Edit[] = [
  {
    // Styles made by `create` and not drawn yet.
    find: 'const staticStyleMap = new WeakMap();',
    replace: `const staticStyleMap = new WeakMap();
const pendingStyles = new WeakSet();
function compiledStaticStyle(style) {
	if (pendingStyles.has(style)) {
		pendingStyles.delete(style);
		staticStyleMap.set(style, compileAndInsertAtomic(style));
	}
	return staticStyleMap.get(style);
}`,
  },
  {
    find: 'const compiledStyle = staticStyleMap.get(style) ??',
    replace: 'const compiledStyle = compiledStaticStyle(style) ??',
  },
  {
    find: `compiledStyles = compileAndInsertAtomic(styleObj);
			}
			staticStyleMap.set(styleObj, compiledStyles);`,
    replace: `pendingStyles.add(styleObj);
				return;
			}
			staticStyleMap.set(styleObj, compiledStyles);`,
  },
];

/** Applies the edits to the module's text; throws when the module is not as expected. */
export function lazyStyleSheetSource(source: string): string {
  return EDITS.reduce((text, { find, replace }) => {
    const at = text.indexOf(find);
    if (at < 0 || text.indexOf(find, at + 1) >= 0) {
      throw new Error(
        `react-native-web's style sheet module changed; update scripts/vite/lazyStyleSheets.ts (looked once for: ${find.split('\n')[0]})`,
      );
    }
    return text.slice(0, at) + replace + text.slice(at + find.length);
  }, source);
}

export function lazyStyleSheets(): Plugin {
  return {
    name: 'tidewick-lazy-style-sheets',
    // The development server bundles react-native-web ahead and never passes it
    // through here; the build and the unit tests (which inline it) do.
    transform(code, id) {
      if (!STYLE_SHEET_MODULE.test(id)) return undefined;
      return { code: lazyStyleSheetSource(code), map: null };
    },
  };
}
