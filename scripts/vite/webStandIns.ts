// A few libraries import a whole module of another for a few of its parts, and
// the first screen's chunks carried all of it. The web build hands those
// importers a module of our own in src/web instead, which offers the same
// parts as they work in a browser (each module says what it replaces and
// why). Only the web build: the phones' bundler never sees this, and their
// navigators keep the real libraries.
import path from 'node:path';
import type { Plugin } from 'vite';

/** A module as imported (after Vite's alias), by whom, and the module it gets instead. */
export type WebStandIn = { source: RegExp; importer: RegExp; standIn: string };

const modulesOf = (name: string) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${name.replaceAll('/', '[\\\\/]')}[\\\\/]`);

export const WEB_STAND_INS: WebStandIn[] = [
  {
    // recyclerlistview ships CommonJS only, and its require("react-native") would keep all of
    // react-native-web in the first chunk (lists, animations and controls no first screen draws).
    source: /^react-native-web$/,
    importer: modulesOf('recyclerlistview'),
    standIn: 'src/web/recyclerlistviewReactNative.ts',
  },
  {
    source: /^recyclerlistview$/,
    importer: /^(?!.*[\\/]node_modules[\\/]).*[\\/]src[\\/]/,
    standIn: 'src/web/recyclerlistview.ts',
  },
  {
    source: /^react-native-screens$/,
    importer: modulesOf('@react-navigation'),
    standIn: 'src/web/reactNativeScreens.tsx',
  },
  {
    source: /^color$/,
    importer: modulesOf('@react-navigation'),
    standIn: 'src/web/navigationColor.ts',
  },
  {
    source: /^react-native-web\/dist\/exports\/TextInput(?:\/index\.js)?$/,
    importer:
      /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]utils[\\/]useKeyboardManager\.js$/,
    standIn: 'src/web/stackTextInput.web.ts',
  },
];

export function webStandIns(root: string, standIns: WebStandIn[] = WEB_STAND_INS): Plugin {
  return {
    name: 'tidewick-web-stand-ins',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return undefined;
      const rule = standIns.find(
        (each) => each.source.test(source) && each.importer.test(importer),
      );
      return rule ? path.resolve(root, rule.standIn) : undefined;
    },
  };
}
