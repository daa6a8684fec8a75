// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The folder of this test is src/test, so two levels up is the repository root. The fixture paths
 * in both tables are written relative to it.
 */
const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * One instance serves every case. Its `cwd` makes the lookup of the lint configuration start from
 * the root, wherever the test run was started.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Either the core rule or its typescript-eslint counterpart may report an import, so both ids
 * count. Messages of other rules are dropped, which keeps style findings about the tiny fixture
 * out of the result.
 */
const layerRules = new Set(['no-restricted-imports', '@typescript-eslint/no-restricted-imports']);

/**
 * The import-rule messages for a module made of one import line (and the
 * export of what it imports), linted as if it sat at `filePath`; nothing is
 * written to disk.
 */
async function layerErrors(filePath: string, importLine: string): Promise<string[]> {
  // Takes the single name between the braces: `import { Api } from '../../net/Api';` gives `Api`,
  // and an `import type { … }` line matches as well. The pattern wants exactly one name with one
  // space on each side, so a new row has to keep that form.
  const name = /\{ (\w+) \}/.exec(importLine)?.[1];
  const text = `${importLine}\nexport { ${name} };\n`;
  // One text gives one result, hence the destructuring. The path need not exist, but it decides
  // which configuration blocks apply.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, filePath) });
  return result.messages
    .filter((message) => message.ruleId !== null && layerRules.has(message.ruleId))
    .map((message) => message.message);
}

// A row pairs the place of a module with one import line, and the specifier is relative to that
// place: `../web/WebPage` in src/pages/people means src/pages/web/WebPage, another feature. The
// same target can stand in both tables, as the store does: refused to src/net, let to src/core.
describe('layer rules', () => {
  it.each([
    // platform: nothing of the app above the leaves, and no pictures
    ['src/platform/fixture/index.ts', "import { Api } from '../../net/Api';"],
    ['src/platform/fixture/index.web.tsx', "import { store } from '../../state/store';"],
    ['src/platform/fixture/index.ts', "import { IS_IOS } from '../../core/metrics';"],
    ['src/platform/fixture/index.ts', "import { Toast } from '../../core/overlay/Toast';"],
    ['src/platform/fixture.ts', "import { images } from '../images';"],
    // net
    ['src/net/fixture.ts', "import { store } from '../state/store';"],
    ['src/net/records/fixture.ts', "import { pushPage } from '../../core/navigation';"],
    ['src/net/fixture.ts', "import { Busy } from '../core/overlay/Busy';"],
    // state
    ['src/state/actions/fixture.ts', "import { Toast } from '../../core/overlay/Toast';"],
    ['src/state/fixture.ts', "import { FeedList } from '../components/feed/FeedList';"],
    // core: the shared services sit below the kit
    ['src/core/fixture.ts', "import { Footer } from '../components/Footer';"],
    ['src/core/overlay/fixture.ts', "import { LoginPage } from '../../pages/account/LoginPage';"],
    // components
    ['src/components/feed/fixture.tsx', "import { MainTabs } from '../../app/MainTabs';"],
    ['src/components/fixture.tsx', "import { WebPage } from '../pages/web/WebPage';"],
    // pages: not the shell, and not another feature
    ['src/pages/me/fixture.tsx', "import { screens } from '../../app/screens';"],
    ['src/pages/post/components/fixture.tsx', "import { AppRoot } from '../../../app/AppRoot';"],
    ['src/pages/people/fixture.tsx', "import { WebPage } from '../web/WebPage';"],
    [
      'src/pages/messages/notices/fixture.tsx',
      "import { CommentRow } from '../../post/CommentRow';",
    ],
    // the shell does not reach into the web entry
    ['src/app/startup/fixture.ts', "import { startApp } from '../../web/startApp.web';"],
    // Globals and the build settings are leaves
    ['src/base/Globals.ts', "import { localStore } from '../net/LocalStore';"],
    ['src/base/settings/index.web.ts', "import { IS_IOS } from '../../core/metrics';"],
  ])('refuse %s: %s', async (filePath, line) => {
    // Exactly one message: none means the layer is open, and two would mean that the same import
    // is reported twice.
    expect(await layerErrors(filePath, line)).toHaveLength(1);
  });

  // The counterpart of the table above, so that a rule drawn too wide fails too. Globals, for
  // instance, may take a type from src/net, while the value `localStore` is refused to it.
  it.each([
    ['src/platform/fixture/index.ts', "import { settings } from '../../base/settings';"],
    [
      'src/platform/fixture/index.ts',
      "import type { PlatformName } from '../../base/settings/types';",
    ],
    ['src/platform/fixture/index.ts', "import { Globals } from '../../base/Globals';"],
    ['src/platform/fixture/index.ts', "import { pictureSize } from '../pictureSize';"],
    ['src/net/fixture.ts', "import { keyValueStore } from '../platform/keyValueStore';"],
    ['src/state/fixture.ts', "import { Api } from '../net/Api';"],
    ['src/core/fixture.ts', "import { store } from '../state/store';"],
    [
      'src/components/feed/fixture.tsx',
      "import { memberRequest } from '../../core/memberRequest';",
    ],
    ['src/components/fixture.tsx', "import { images } from '../images';"],
    ['src/pages/post/fixture.tsx', "import { PostCard } from '../../components/feed/PostCard';"],
    ['src/pages/post/components/fixture.tsx', "import { comments } from '../comments';"],
    ['src/pages/post/fixture.tsx', "import { Head } from './components/Head';"],
    ['src/app/fixture.tsx', "import { LoginPage } from '../pages/account/LoginPage';"],
    ['src/web/fixture.tsx', "import { AppRoot } from '../app/AppRoot';"],
    ['src/base/Globals.ts', "import type { StoredMember } from '../net/records/member';"],
  ])('let %s: %s', async (filePath, line) => {
    // Compared with an empty list rather than by length, so a failure prints the messages of the
    // rule that objected.
    expect(await layerErrors(filePath, line)).toEqual([]);
  });
});
