// Builds the web client for production and prints what its first chunk (the
// one index.html loads) is made of: each package or source folder with its
// size minified and compressed on its own (a close guide to its share of the
// chunk), largest first, and the chunks that load later.
//   npx tsx scripts/analyze-web.ts [--top 40]
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { parseArgs } from 'node:util';
import { transform } from 'esbuild';
import type { Rollup } from 'vite';
import { buildWebClient } from './buildWebClient';

const { values } = parseArgs({
  options: { top: { type: 'string', default: '40' }, group: { type: 'string' } },
});
const root = path.resolve(import.meta.dirname, '..');
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-analyze-'));

/** A module's group: its package under node_modules, else its first two folders under the root. */
function groupOf(id: string): string {
  const relative = path.relative(root, id.replace(/^\0/, ''));
  const parts = relative.split(path.sep);
  const packageAt = parts.lastIndexOf('node_modules');
  if (packageAt >= 0) {
    const name = parts[packageAt + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[packageAt + 2]}` : name;
  }
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || relative;
}

const gzipSize = (text: string) => zlib.gzipSync(text).length;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

let entries: Rollup.OutputChunk[] = [];
let lazy: Rollup.OutputChunk[] = [];
await buildWebClient({
  outDir,
  plugins: [
    {
      name: 'tidewick-analyze',
      generateBundle(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        );
        // The entry and what it starts at once: the chunks that index.html preloads.
        const first = new Set(
          chunks
            .filter((chunk) => chunk.isEntry)
            .flatMap((chunk) => [
              chunk.fileName,
              ...chunk.dynamicImports.filter((file) => file.includes('startApp')),
            ]),
        );
        let grew = true;
        while (grew) {
          grew = false;
          for (const chunk of chunks)
            if (first.has(chunk.fileName))
              for (const file of chunk.imports)
                if (!first.has(file)) grew = Boolean(first.add(file));
        }
        entries = chunks.filter((chunk) => first.has(chunk.fileName));
        lazy = chunks.filter((chunk) => !first.has(chunk.fileName));
      },
    },
  ],
});

try {
  for (const entry of entries) {
    const groups = new Map<string, { gzip: number; modules: number }>();
    for (const [id, module] of Object.entries(entry.modules)) {
      if (!module.code) continue;
      const minified = (await transform(module.code, { minify: true, loader: 'js' })).code;
      const group =
        values.group && groupOf(id) === values.group ? path.relative(root, id) : groupOf(id);
      const sum = groups.get(group) ?? { gzip: 0, modules: 0 };
      sum.gzip += gzipSize(minified);
      sum.modules += 1;
      groups.set(group, sum);
    }
    const written = fs.readFileSync(path.join(outDir, entry.fileName), 'utf8');
    console.log(
      `${entry.fileName}: ${kb(Buffer.byteLength(written))}, ${kb(gzipSize(written))} gzip, ${Object.keys(entry.modules).length} modules`,
    );
    const sorted = [...groups].sort((a, b) => b[1].gzip - a[1].gzip);
    for (const [group, sum] of sorted.slice(0, Number(values.top)))
      console.log(`  ${kb(sum.gzip).padStart(9)}  ${String(sum.modules).padStart(4)}  ${group}`);
  }
  console.log(`\nChunks loaded later: ${lazy.length}`);
  for (const chunk of lazy.sort((a, b) => b.code.length - a.code.length))
    console.log(`  ${kb(gzipSize(chunk.code)).padStart(9)}  ${chunk.fileName}`);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
