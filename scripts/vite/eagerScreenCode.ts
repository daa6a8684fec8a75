import type { Plugin } from 'vite';

/**
 * V8's hint that every function of the file is called soon: it compiles them
 * all when the file loads (off the main thread while it streams in), instead
 * of each one the first time it runs.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

type ChunkLike = {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  code: string;
};
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

/**
 * The files that get the hint: the chunk of the given screen module and those
 * of its imports that the start does not load (the entry, its imports and the
 * chunks it loads at start). The app runs that screen's code ahead, while the
 * main thread is idle (src/app/prefetchScreens.ts), so the compiling happens
 * then too, not in the screen's first opening; the start's own files keep
 * V8's lazy compiling, which suits code that may never run.
 */
export function eagerFiles(bundle: BundleLike, screenModule: string): string[] {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(screenModule));
  if (!entry || !screen) return [];
  const started = new Set<string>();
  const start = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || started.has(file)) return;
    started.add(file);
    chunk.imports.forEach(start);
  };
  start(entry.fileName);
  entry.dynamicImports.forEach(start);
  const eager = new Set<string>();
  const add = (file: string) => {
    const chunk = byFile.get(file);
    if (!chunk || eager.has(file) || started.has(file)) return;
    eager.add(file);
    chunk.imports.forEach(add);
  };
  add(screen.fileName);
  return [...eager];
}

/** Marks the files of a screen whose code is run ahead for eager compiling (see `eagerFiles`). */
export function eagerScreenCode(screenModule: string): Plugin {
  return {
    name: 'tidewick-eager-screen-code',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of eagerFiles(bundle as unknown as BundleLike, screenModule)) {
        const chunk = bundle[file];
        if (chunk?.type === 'chunk') chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
      }
    },
  };
}
