// @vitest-environment node
import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

/**
 * The layer-rule messages for a module made of one import line (and the
 * export of what it imports), linted as if it sat at `filePath`; nothing is
 * written to disk.
 */
async function layerErrors(filePath: string, importLine: string): Promise<string[]> {
  const name = /\{ (\w+) \}/.exec(importLine)?.[1];
  const text = `${importLine}\nexport { ${name} };\n`;
  const [result] = await eslint.lintText(text, { filePath: path.join(root, filePath) });
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

describe('layer rules', () => {
  it.each([
    [
      'platform',
      'src/platform/fixture/index.ts',
      "import { Toast } from '../../components/overlay/Toast';",
    ],
    ['platform', 'src/platform/fixture/index.web.tsx', "import { Api } from '../../net/Api';"],
    ['platform', 'src/platform/fixture/index.ts', "import { store } from '../../state/store';"],
    ['platform', 'src/platform/fixture/index.ts', "import { IS_IOS } from '../../app/metrics';"],
    ['platform', 'src/platform/fixture.ts', "import { images } from '../images';"],
    ['net', 'src/net/fixture.ts', "import { Busy } from '../core/overlay/Busy';"],
    [
      'net',
      'src/net/records/fixture.ts',
      "import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';",
    ],
    ['net', 'src/net/fixture.ts', "import { pushPage } from '../core/navigation';"],
    ['net', 'src/net/fixture.ts', "import { GlobalsShape } from '../app/GlobalsShape';"],
    ['Globals', 'src/base/Globals.ts', "import { localStore } from '../net/LocalStore';"],
    ['settings', 'src/base/settings/index.web.ts', "import { IS_IOS } from '../../core/metrics';"],
  ])('refuse a %s module importing from above (%s)', async (_layer, filePath, line) => {
    expect(await layerErrors(filePath, line)).toHaveLength(1);
  });

  it.each([
    ['platform', 'src/platform/fixture/index.ts', "import { settings } from '../../base/settings';"],
    [
      'platform',
      'src/platform/fixture/index.ts',
      "import type { PlatformName } from '../../base/settings/types';",
    ],
    ['platform', 'src/platform/fixture/index.ts', "import { Globals } from '../../base/Globals';"],
    ['platform', 'src/platform/fixture/index.ts', "import { pictureSize } from '../pictureSize';"],
    ['net', 'src/net/fixture.ts', "import { Globals } from '../base/Globals';"],
    ['net', 'src/net/fixture.ts', "import { keyValueStore } from '../platform/keyValueStore';"],
    ['Globals', 'src/base/Globals.ts', "import type { StoredMember } from '../net/records/member';"],
  ])('let a %s module import a leaf or a lower layer (%s)', async (_layer, filePath, line) => {
    expect(await layerErrors(filePath, line)).toEqual([]);
  });
});
