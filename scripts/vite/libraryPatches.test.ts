// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkLibraryPatches } from './libraryPatches';

const root = path.resolve(import.meta.dirname, '../..');

/** A patch as patch-package writes it: one hunk that turns the flag on. */
const PATCH = `diff --git a/node_modules/@demo/flags/index.js b/node_modules/@demo/flags/index.js
index 1111111..2222222 100644
--- a/node_modules/@demo/flags/index.js
+++ b/node_modules/@demo/flags/index.js
@@ -1,3 +1,3 @@
 // flags
-export const fast = false;
+export const fast = true;
 export const other = 1;
`;
/**
 * Both texts hold the two context lines of the hunk and differ only in the flag. The check joins
 * context and added lines into one part, "// flags", "fast = true", "other = 1", which is found
 * whole in PATCHED and not at all in ORIGINAL.
 */
const ORIGINAL = '// flags\nexport const fast = false;\nexport const other = 1;\n';
const PATCHED = '// flags\nexport const fast = true;\nexport const other = 1;\n';

type Project = { declared: string; installed: string; module: string };

/**
 * Folders made by the current test. The list is emptied after removal so that a later test does
 * not go over the same paths again.
 */
let made: string[] = [];
afterEach(() => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
  made = [];
});

/** A project with the patch for @demo/flags 1.0.0 and the package as given. */
function project({ declared, installed, module }: Project): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-patches-'));
  made.push(dir);
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  write('package.json', JSON.stringify({ dependencies: { '@demo/flags': declared } }));
  write('patches/@demo+flags+1.0.0.patch', PATCH);
  write('node_modules/@demo/flags/package.json', JSON.stringify({ version: installed }));
  write('node_modules/@demo/flags/index.js', module);
  return dir;
}

describe('the library patches check', () => {
  it('finds this project’s patched libraries installed as patched', () => {
    // With no patch file to read, the check would return an empty list and the next expectation
    // would pass without comparing anything.
    expect(fs.readdirSync(path.join(root, 'patches')).some((f) => f.endsWith('.patch'))).toBe(true);
    expect(checkLibraryPatches(root)).toEqual([]);
  });

  it.each([
    ['a patched module', { declared: '1.0.0', installed: '1.0.0', module: PATCHED }, []],
    [
      'a module as published',
      { declared: '1.0.0', installed: '1.0.0', module: ORIGINAL },
      ['node_modules/@demo/flags/index.js lacks 1 of its 1 patched parts'],
    ],
    [
      'another version installed',
      { declared: '1.0.0', installed: '1.0.1', module: PATCHED },
      ['@demo/flags 1.0.0 expected, 1.0.1 installed'],
    ],
    [
      'a version range in package.json',
      { declared: '^1.0.0', installed: '1.0.0', module: PATCHED },
      ['package.json must pin @demo/flags to exactly 1.0.0 (it asks for ^1.0.0)'],
    ],
  ])('tells %s', (_case, given, faults) => {
    const found = checkLibraryPatches(project(given));
    // The count has to be checked as well: for the patched module the list of faults is empty, so
    // the loop below expects nothing. Each fault starts with the patch's path, hence toContain and
    // not equality.
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, index) => expect(found[index]).toContain(fault));
  });
});
