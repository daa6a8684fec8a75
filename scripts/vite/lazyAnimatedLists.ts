// react-native-web's Animated object carries animated FlatList and SectionList
// components, so every screen that animates anything (the stack and the tab
// bar among them) brought the virtualized-list machinery into the first
// chunks, although no first screen draws such a list. This plugin hands
// Animated lazy stand-ins for the two: the same components, whose code is
// fetched the first time one is drawn (React suspends until it is there).
import type { Plugin } from 'vite';

const LAZY_PREFIX = '\0tidewick-lazy-animated-list:';
const ANIMATED_MODULE =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const LIST_COMPONENT = /[\\/]components[\\/]Animated(Flat|Section)List\.js$/;

/** The stand-in module: a lazy component over the real one. */
export function lazyListModule(realId: string): string {
  return `import { lazy } from 'react';\nexport default lazy(() => import(${JSON.stringify(realId)}));\n`;
}

export function lazyAnimatedLists(): Plugin {
  return {
    name: 'tidewick-lazy-animated-lists',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !ANIMATED_MODULE.test(importer) || !LIST_COMPONENT.test(`/${source}`))
        return undefined;
      const real = await this.resolve(source, importer, { ...options, skipSelf: true });
      return real ? `${LAZY_PREFIX}${real.id}` : undefined;
    },
    load(id) {
      return id.startsWith(LAZY_PREFIX) ? lazyListModule(id.slice(LAZY_PREFIX.length)) : undefined;
    },
  };
}
