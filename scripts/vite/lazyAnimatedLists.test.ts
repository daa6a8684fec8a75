// @vitest-environment node
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { lazyAnimatedLists } from './lazyAnimatedLists';

const root = path.resolve(import.meta.dirname, '../..');
/** A property that only the virtualized lists read. */
const LIST_CODE = 'maxToRenderPerBatch';

async function chunksOf(plugins: ReturnType<typeof lazyAnimatedLists>[]) {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      ...plugins,
      {
        name: 'entry',
        // The leading \0 marks the id as virtual by Rollup's convention, so other plugins don't
        // look for it on disk; load below answers it with source text.
        resolveId: (id) => (id === 'entry' ? '\0entry' : undefined),
        load: (id) =>
          id === '\0entry'
            ? "import Animated from 'react-native-web/dist/exports/Animated';\nexport const parts = [Animated.View, Animated.FlatList, Animated.SectionList];"
            : undefined,
      },
    ],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: { write: false, minify: false, rollupOptions: { input: 'entry' } },
  })) as Rollup.RollupOutput;
  // With write set to false the build hands its output back in memory. Assets are dropped here
  // because they have no code to search.
  return output.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
}

describe('animated lists', () => {
  it('leave the chunk of whoever animates and come in a chunk of their own', async () => {
    const [plain, lazy] = [await chunksOf([]), await chunksOf([lazyAnimatedLists()])];
    // The baseline: without the plugin the marker text sits in the entry. If it did not, finding
    // it absent below would prove nothing.
    expect(plain.find((chunk) => chunk.isEntry)?.code).toContain(LIST_CODE);
    const entry = lazy.find((chunk) => chunk.isEntry);
    expect(entry?.code).not.toContain(LIST_CODE);
    expect(entry?.dynamicImports.length).toBeGreaterThan(0);
    // Found in a chunk other than the entry, the list code was moved and not dropped from the
    // build.
    expect(lazy.some((chunk) => !chunk.isEntry && chunk.code.includes(LIST_CODE))).toBe(true);
  }, 60_000);
});
