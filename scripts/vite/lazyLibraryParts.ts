// Some library modules import parts that only a rare use of theirs draws, so
// every screen that uses the module brought those parts into the first
// chunks: react-native-web's Animated object carries animated FlatList and
// SectionList components (with the whole virtualized-list machinery), and
// the navigation header carries its search bar (with the text input), though
// no first screen draws either. This plugin hands such a module lazy
// stand-ins for those parts: the same components, whose code is fetched the
// first time one is drawn (React suspends until it is there).
import type { Plugin } from 'vite';

const LAZY_PREFIX = '\0tidewick-lazy-part:';

/** A module, a part it imports, and the name the part is exported by ("default" or a named export). */
export type LazyPart = { importer: RegExp; source: RegExp; exportName: string };

export const LAZY_PARTS: LazyPart[] = [
  {
    importer:
      /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    source: /^\.\/components\/Animated(Flat|Section)List\.js$/,
    exportName: 'default',
  },
  {
    importer: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    source: /^\.\/HeaderSearchBar\.js$/,
    exportName: 'HeaderSearchBar',
  },
];

/** The stand-in module: a lazy component over the real one, under the same export. */
export function lazyPartModule(realId: string, exportName: string): string {
  const real = JSON.stringify(realId);
  if (exportName === 'default')
    return `import { lazy } from 'react';\nexport default lazy(() => import(${real}));\n`;
  return (
    `import { lazy } from 'react';\n` +
    `export const ${exportName} = lazy(() => import(${real}).then((module) => ({ default: module.${exportName} })));\n`
  );
}

export function lazyLibraryParts(parts: LazyPart[] = LAZY_PARTS): Plugin {
  return {
    name: 'tidewick-lazy-library-parts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const part = parts.find(
        (each) => importer && each.importer.test(importer) && each.source.test(source),
      );
      if (!part || !importer) return undefined;
      const real = await this.resolve(source, importer, { ...options, skipSelf: true });
      return real ? `${LAZY_PREFIX}${part.exportName}:${real.id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(LAZY_PREFIX)) return undefined;
      const rest = id.slice(LAZY_PREFIX.length);
      const colon = rest.indexOf(':');
      return lazyPartModule(rest.slice(colon + 1), rest.slice(0, colon));
    },
  };
}
