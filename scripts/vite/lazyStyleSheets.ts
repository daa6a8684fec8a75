// react-native-web turns every style of a `StyleSheet.create` call into CSS
// rules at once, when the module that holds it is evaluated. On a first load
// that is a good part of the start-up time, mostly for styles of controls the
// first screen never shows. This plugin rewrites the style sheet module of the
// web build so that a style is turned into rules when it is first drawn. The
// rules and class names are the same; only the moment they are made changes.
import { applyEdits, editModules, type ModuleEdits } from './checkedEdits.ts';

const OWNER = 'scripts/vite/lazyStyleSheets.ts';

const STYLE_SHEET_EDITS: ModuleEdits = {
  module: /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js(\?|$)/,
  what: "react-native-web's style sheet module",
  edits: [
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
  ],
};

/** Applies the edits to the module's text; throws when the module is not as expected. */
export function lazyStyleSheetSource(source: string): string {
  return applyEdits(source, STYLE_SHEET_EDITS, OWNER);
}

export function lazyStyleSheets() {
  return editModules('tidewick-lazy-style-sheets', OWNER, [STYLE_SHEET_EDITS]);
}
