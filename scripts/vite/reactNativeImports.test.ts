/*
 * Runs the import rewriting on short sources and compares the statements that come out, then
 * checks that each module path they name exists on disk. The table covers imports, re-exports and
 * a name that has no module of its own. A source that needs no rewriting must give null.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { directReactNativeImports } from './reactNativeImports';

/**
 * ES modules have no `require`, so one is made here for its `resolve`, which throws when the
 * package doesn't export the path.
 */
const require = createRequire(import.meta.url);
/** Where a direct import lands on disk, as the package's export map resolves it. */
const exists = (specifier: string) => fs.existsSync(require.resolve(specifier));

describe('direct react-native imports', () => {
  it.each([
    [
      'named imports, renamed or not',
      "import { View, Switch as Toggle } from 'react-native';",
      [
        'import View from "react-native-web/dist/exports/View";',
        'import Toggle from "react-native-web/dist/exports/Switch";',
      ],
    ],
    [
      're-exports',
      "export { FlatList, Text as Label } from 'react-native-web';",
      [
        'export { default as FlatList } from "react-native-web/dist/exports/FlatList";',
        'export { default as Label } from "react-native-web/dist/exports/Text";',
      ],
    ],
    [
      'a name without a module of its own, from the index',
      "import { View, useWindowDimensions, NotAComponent } from 'react-native';",
      [
        'import View from "react-native-web/dist/exports/View";',
        'import useWindowDimensions from "react-native-web/dist/exports/useWindowDimensions";',
        'import { NotAComponent } from "react-native-web/dist/index.js";',
      ],
    ],
  ])('rewrites %s', async (_case, source, expected) => {
    // The path only serves as Babel's file name; the code comes from `source`.
    const code = await directReactNativeImports(source, '/app/src/Example.js');
    // Cuts the output after each semicolon and trims it, so the line breaks Babel leaves between
    // statements don't matter.
    const statements = code?.match(/[^;]+;/g)?.map((statement) => statement.trim());
    expect(statements).toEqual(expected);
    // Takes the module path from between the double quotes, such as
    // `react-native-web/dist/exports/View`.
    for (const line of expected) expect(exists(/"(.+)"/.exec(line)![1])).toBe(true);
  });

  it('leaves modules without a react-native import alone', async () => {
    // The quoted name in the second line doesn't follow `from`, so it isn't taken for an import.
    const source = "import { memo } from 'react';\nconst rn = 'react-native';\n";
    expect(await directReactNativeImports(source, '/app/src/Other.js')).toBeNull();
  });
});
