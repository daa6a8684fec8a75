// @vitest-environment node
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { webExtensions } from '../../vite.config';
import { lazyLibraryParts } from './lazyLibraryParts';

const root = path.resolve(import.meta.dirname, '../..');

/** Builds one entry module (which keeps what it uses by handing it to the page); answers the output's chunks. */
async function chunksOf(entry: string, lazy: boolean) {
  // The project's own config is left out, so the alias and extensions are passed by hand. The
  // header's package imports react-native, which the alias turns into react-native-web.
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { 'react-native': 'react-native-web' }, extensions: webExtensions },
    plugins: [
      ...(lazy ? [lazyLibraryParts()] : []),
      {
        name: 'entry',
        resolveId: (id) => (id === 'entry' ? '\0entry' : undefined),
        load: (id) => (id === '\0entry' ? entry : undefined),
      },
    ],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, rollupOptions: { input: 'entry' } },
  })) as Rollup.RollupOutput;
  return output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

describe('library parts that only a rare use draws', () => {
  it.each([
    [
      "Animated's lists",
      "import Animated from 'react-native-web/dist/exports/Animated';\nglobalThis.parts = [Animated.View, Animated.FlatList, Animated.SectionList];",
      'maxToRenderPerBatch',
    ],
    [
      "the header's search bar",
      "import { Header } from '@react-navigation/elements';\nglobalThis.parts = [Header];",
      'cancelButtonText',
    ],
  ])(
    '%s leave the chunk of their user and come in one of their own',
    async (_label, entry, onlyInPart) => {
      const plain = await chunksOf(entry, false);
      // Shows that the marker text reaches the entry when nothing is deferred, which gives its
      // absence from the lazy build a meaning.
      expect(plain.find((chunk) => chunk.isEntry)?.code).toContain(onlyInPart);
      const lazy = await chunksOf(entry, true);
      const first = lazy.find((chunk) => chunk.isEntry);
      expect(first?.code).not.toContain(onlyInPart);
      // An entry that merely lost the part would also lack the text, so the test asks as well for
      // a dynamic import and, below, for another chunk that holds it.
      expect(first?.dynamicImports.length).toBeGreaterThan(0);
      expect(lazy.some((chunk) => !chunk.isEntry && chunk.code.includes(onlyInPart))).toBe(true);
    },
    60_000,
  );
});
