import { describe, expect, it } from 'vitest';
import { eagerFiles } from './eagerScreenCode';

const chunk = (
  fileName: string,
  imports: string[] = [],
  extra: { isEntry?: boolean; facade?: string; dynamicImports?: string[] } = {},
) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: extra.isEntry ?? false,
  facadeModuleId: extra.facade ?? null,
  imports,
  dynamicImports: extra.dynamicImports ?? [],
  code: '',
});

// The entry loads the app at start; the detail shares the React chunk with it and a
// panel chunk with the search screen, and has a chunk of its own that imports both.
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['react.js'], { isEntry: true, dynamicImports: ['app.js'] }),
    chunk('app.js', ['react.js', 'list.js']),
    chunk('react.js'),
    chunk('list.js'),
    chunk('detail.js', ['react.js', 'list.js', 'panel.js', 'own.js'], {
      facade: '/root/src/pages/post/PostDetailPage.tsx',
    }),
    chunk('own.js', ['panel.js']),
    chunk('panel.js', ['react.js']),
    chunk('search.js', ['panel.js'], { facade: '/root/src/pages/search/SearchPage.tsx' }),
  ].map((item) => [item.fileName, item]),
);

describe('the files compiled eagerly for a screen run ahead', () => {
  it.each([
    [
      'the screen and what only later screens load',
      'src/pages/post/PostDetailPage.tsx',
      ['detail.js', 'own.js', 'panel.js'],
    ],
    ['nothing for a module the build has no chunk for', 'src/pages/none/NonePage.tsx', []],
  ])('%s', (_label, screen, expected) => {
    expect(eagerFiles(bundle, screen).sort()).toEqual(expected);
  });
});
