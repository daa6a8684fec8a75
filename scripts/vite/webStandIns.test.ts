// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { webExtensions } from '../../vite.config';
import { lazyLibraryParts } from './lazyLibraryParts';
import { reactNativeImports } from './reactNativeImports';
import { webStandIns } from './webStandIns';
import * as screens from '../../src/web/reactNativeScreens';

const root = path.resolve(import.meta.dirname, '../..');

/** The app's navigators, kept by handing them to the page. */
const NAVIGATORS = [
  "import { createStackNavigator } from '@react-navigation/stack';",
  "import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';",
  'globalThis.navigators = [createStackNavigator, createBottomTabNavigator];',
].join('\n');

/** The navigators built as the app's web build does, with or without the stand-ins; answers the first chunk's code. */
async function codeOf(standIns: boolean) {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { 'react-native': 'react-native-web' }, extensions: webExtensions },
    plugins: [
      ...(standIns ? [webStandIns(root)] : []),
      lazyLibraryParts(),
      reactNativeImports(),
      {
        name: 'entry',
        resolveId: (id) => (id === 'entry' ? '\0entry' : undefined),
        load: (id) => (id === '\0entry' ? NAVIGATORS : undefined),
      },
    ],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    build: { write: false, minify: false, rollupOptions: { input: 'entry' } },
  })) as Rollup.RollupOutput;
  const entry = output.output.find((item) => item.type === 'chunk' && item.isEntry);
  return entry?.type === 'chunk' ? entry.code : '';
}

describe("the web build's stand-ins for library modules", () => {
  it('keep the replaced modules out of the navigators and put ours in', async () => {
    // A text only each replaced module holds, and one only its stand-in holds.
    const replaced: [string, string, string][] = [
      ['react-native-screens', "Screen native module hasn't been linked", 'StackScreen'],
      ['color', 'ansi256', 'NavigationColor'],
      ['TextInput', 'autoCorrect', 'currentlyFocusedInput'],
    ];
    const plain = await codeOf(false);
    const replacedCode = await codeOf(true);
    for (const [name, onlyInLibrary, onlyInStandIn] of replaced) {
      expect(plain, name).toContain(onlyInLibrary);
      expect(replacedCode, name).not.toContain(onlyInLibrary);
      expect(replacedCode, name).toContain(onlyInStandIn);
    }
  }, 60_000);

  it("offer every part of react-native-screens the navigators' web code reads", () => {
    // The stack and the tabs require the library whole and read its parts off it, so a
    // part missing here would fail only when drawn.
    const readers = [
      'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
      'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
    ];
    const read = readers.flatMap((file) => [
      ...fs
        .readFileSync(path.join(root, file), 'utf8')
        .matchAll(/\bScreens\??\.(\w+)(?![\w.])/g)
        .map((match) => match[1]),
    ]);
    expect(read.length).toBeGreaterThan(0);
    expect(Object.keys(screens)).toEqual(expect.arrayContaining(read));
  });
});
