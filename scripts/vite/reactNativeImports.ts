// Every `import { View } from "react-native"` goes through react-native-web's
// index, which imports all of its components. The bundler then counts each
// component as a dependency of whichever chunk holds that index, so the lists,
// modals, text inputs and switches that only later screens use were fetched
// and evaluated with the first screen. react-native-web's own Babel plugin
// rewrites such imports to the component's module of its own
// ("react-native-web/dist/exports/View"); this Vite plugin runs it on the
// build's ES modules, after TypeScript and JSX are compiled.
import { transformAsync } from '@babel/core';
import reactNativeWeb from 'babel-plugin-react-native-web';
import type { Plugin } from 'vite';

/** An ES import or re-export of React Native, under either name. */
const IMPORTS_REACT_NATIVE = /\bfrom\s*["']react-native(-web)?["']/;
const SCRIPT = /\.(m?jsx?|tsx?)(\?|$)/;

/** The module's code with its React Native imports made direct; null when it has none. */
export async function directReactNativeImports(code: string, id: string): Promise<string | null> {
  if (!IMPORTS_REACT_NATIVE.test(code)) return null;
  const result = await transformAsync(code, {
    filename: id.replace(/\?.*$/, ''),
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    compact: false,
    retainLines: true,
    plugins: [reactNativeWeb],
  });
  return result?.code ?? null;
}

/** The Vite plugin, for the production build. */
export function reactNativeImports(): Plugin {
  return {
    name: 'tidewick-react-native-imports',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      if (!SCRIPT.test(id) || id.startsWith('\0')) return null;
      const direct = await directReactNativeImports(code, id);
      return direct === null ? null : { code: direct, map: null };
    },
  };
}
