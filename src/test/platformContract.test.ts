// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  NO_CONTRACT,
  NO_NATIVE_SIDE,
  checkPlatformContracts,
  listPlatformModules,
  listSplitPairs,
  readCompilerOptions,
} from './platformContract';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * Shared by all three suites. The fault texts expected further down depend on these options:
 * `code?: number | undefined` is written with its `undefined` only under strict null checks.
 */
const options = readCompilerOptions(path.join(root, 'src/tsconfig.json'));

// The folders are listed while the tests are collected, checked together in the hook, and each
// test then looks up its own module by name.
describe('platform modules', () => {
  // Listed here and not in the hook, because `it.each` needs its rows at collection, before any
  // hook runs. A new folder under src/platform thus gets its test without an edit here.
  const modules = listPlatformModules(path.join(root, 'src/platform'));
  let faults: Map<string, string[]>;
  // Compiling is the slow part, so one call covers all modules instead of one per test.
  beforeAll(() => {
    faults = checkPlatformContracts(modules, options);
  });

  // Each name sits in an array of its own, the row form of `it.each`, and fills the `%s` of the
  // title.
  it.each(modules.map((module) => [module.name]))(
    '%s: the native and the web side export the names and types of its contract',
    (name) => {
      // The check sets a list for every module it is given, empty for a sound one. Comparing the
      // whole list makes a failure print each fault as a sentence.
      expect(faults.get(name) ?? []).toEqual([]);
    },
  );
});

describe('platform-split files outside src/platform', () => {
  // The skipped entries are paths relative to src, not bare names: `index.web.tsx` leaves out only
  // the one directly in src, and an index pair deeper down is still checked.
  const pairs = listSplitPairs(path.join(root, 'src'), ['platform', 'web', 'index.web.tsx']);
  let faults: Map<string, string[]>;
  beforeAll(() => {
    faults = checkPlatformContracts(pairs, options);
  });

  // A pair is named by its path without the extension, so `core/thing.web.ts` would appear as
  // `core/thing`.
  it.each(pairs.map((pair) => [pair.name]))(
    '%s: the native and the web side export the same names with the same types',
    (name) => {
      // A `.web` file with no native file beside it fails here as well, with the fault
      // `NO_NATIVE_SIDE`.
      expect(faults.get(name) ?? []).toEqual([]);
    },
  );
});

/** Small platform folders, each sound or with one fault, written for the check to read. */
const fixtures: Record<string, Record<string, string>> = {
  sound: {
    'types.ts': `
      export type Player = { play: (name: string) => Promise<void> };
      export type ChimeProps = { tone: string };
      export const VOLUME = 3;`,
    'index.ts': `
      import type { ChimeProps, Player } from './types';
      export { VOLUME, type ChimeProps } from './types';
      export const player: Player = { play: async () => undefined };
      export function Chime(_props: ChimeProps): null { return null; }`,
    'index.web.ts': `
      import type { ChimeProps } from './types';
      export { VOLUME, type ChimeProps } from './types';
      export const player = { play: async (name: string): Promise<void> => console.log(name) };
      export function Chime({ tone }: ChimeProps): null { console.log(tone); return null; }`,
  },
  webOnly: {
    'types.ts': `export type Flag = { on: boolean };`,
    'index.web.ts': `import type { Flag } from './types'; export const flag: Flag = { on: true };`,
  },
  missingOnWeb: {
    'types.ts': `export type Stopper = { stop: () => void };`,
    'index.ts': `
      import type { Stopper } from './types';
      export const stopper: Stopper = { stop: () => undefined };
      export const spare: Stopper = { stop: () => undefined };`,
    'index.web.ts': `
      import type { Stopper } from './types';
      export const stopper: Stopper = { stop: () => undefined };`,
  },
  otherSignature: {
    'types.ts': `export type Opener = { open: (url: string) => Promise<void> };`,
    'index.ts': `
      import type { Opener } from './types';
      export const opener: Opener = { open: async () => undefined };`,
    'index.web.ts': `
      export const opener = { open: async (url: string, target: string) => console.log(url, target) };`,
  },
  extraOptional: {
    'types.ts': `export type Clock = { now: () => number };`,
    'index.ts': `
      import type { Clock } from './types';
      export const clock: Clock = { now: () => 1 };`,
    'index.web.ts': `
      import type { Clock } from './types';
      export const clock: Clock & { tick?: () => void } = { now: () => 1 };`,
  },
  optionalParameter: {
    'types.ts': `export type Exit = { exit: () => void };`,
    'index.ts': `export const exiter = { exit: (): void => undefined };`,
    'index.web.ts': `export const exiter = { exit: (code?: number): void => console.log(code) };`,
  },
  ownTypes: {
    'types.ts': `export type Ruler = { measure: () => number };`,
    'index.ts': `
      export type Size = { width: number };
      export const ruler = { measure: (): Size => ({ width: 1 }) };`,
  },
  noContract: {
    'index.ts': `export const answer = 42;`,
  },
};

// Runs the same check over the fixtures above. A fixture's key becomes its folder, the folder
// becomes the module name, and that name is the first column of the table.
describe('the contract check', () => {
  let dir: string;
  let faults: Map<string, string[]>;
  // The order matters: `listPlatformModules` reads the disk, so the files have to be written
  // before it is called.
  beforeAll(() => {
    // `mkdtempSync` adds random characters to the prefix, so runs at the same time do not share a
    // folder.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-contract-'));
    for (const [module, files] of Object.entries(fixtures)) {
      fs.mkdirSync(path.join(dir, module));
      for (const [file, text] of Object.entries(files)) {
        fs.writeFileSync(path.join(dir, module, file), text);
      }
    }
    faults = checkPlatformContracts(listPlatformModules(dir), options);
  });
  // The folder is not empty, so removing it needs `recursive`.
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Faults are compared in order: those found directly come first, then those the compiler
  // answers, in the order they were asked. In `otherSignature` the native side is an `Opener` and
  // passes, the web side with its second parameter `target` fails against the contract, and then
  // the two sides fail against each other. `ownTypes` has no web side, so nothing is compared
  // between sides.
  it.each<[string, string[]]>([
    ['sound', []],
    ['webOnly', [NO_NATIVE_SIDE]],
    ['missingOnWeb', ['index.web.ts lacks `spare`, which the native side exports']],
    [
      'otherSignature',
      [
        'index.web.ts exports `opener` as { open: (url: string, target: string) => Promise<void>; }, none of the types of types.ts',
        '`opener` differs: native Opener, web { open: (url: string, target: string) => Promise<void>; }',
      ],
    ],
    [
      'extraOptional',
      [
        'index.web.ts exports `clock` as Clock & { tick?: (() => void) | undefined; }, none of the types of types.ts',
        '`clock` differs: native Clock, web Clock & { tick?: (() => void) | undefined; }',
      ],
    ],
    [
      'optionalParameter',
      [
        'index.web.ts exports `exiter` as { exit: (code?: number | undefined) => void; }, none of the types of types.ts',
        '`exiter` differs: native { exit: () => void; }, web { exit: (code?: number | undefined) => void; }',
      ],
    ],
    [
      'ownTypes',
      [
        'index.ts declares the type `Size` of its own',
        'index.ts exports `ruler` as { measure: () => Size; }, none of the types of types.ts',
      ],
    ],
    ['noContract', [NO_CONTRACT]],
  ])('%s', (module, expected) => {
    // There is no fallback to an empty list here: a fixture the check never saw gives undefined
    // and fails, even where no fault is expected.
    expect(faults.get(module)).toEqual(expected);
  });
});
