// Some library modules import parts that only a rare use of theirs draws, so
// every screen that uses the module brought those parts into the first
// chunks: react-native-web's Animated object carries animated FlatList and
// SectionList components (with the whole virtualized-list machinery), and
// the navigation header carries its search bar (with the text input), though
// no first screen draws either. This plugin hands such a module lazy
// stand-ins for those parts (src/app/lazyPart): the same components, whose
// code is fetched the first time one is drawn, and again on a later drawing
// when that fetch failed. Their chunks are not among the first ones, so the
// app prefetches them idle with the later screens' (src/platform/codePrefetch).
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

/** The module the stand-ins are made with, from the project's root. */
export const LAZY_PART_HELPER = '/src/app/lazyPart.tsx';

/** The stand-in module: a lazy part over the real one, under the same export. */
export function lazyPartModule(realId: string, exportName: string): string {
  const real = JSON.stringify(realId);
  const part = `lazyPart(() => import(${real}).then((module) => module.${exportName}))`;
  return (
    `import { lazyPart } from ${JSON.stringify(LAZY_PART_HELPER)};\n` +
    (exportName === 'default'
      ? `export default ${part};\n`
      : `export const ${exportName} = ${part};\n`)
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
