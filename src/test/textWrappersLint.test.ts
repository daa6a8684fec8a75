// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Config lookup starts from the working directory, so these tests need to run from the project
 * root.
 */
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Three names but only two complaints expected below: the type import has to pass.
 */
const TEXT_IMPORT = "import { Text, TextInput, type TextProps } from 'react-native';\n";

/**
 * Lints the text as if it sat at filePath, which only selects the config and need not exist.
 * Messages from other rules are dropped, so they can't upset the counts.
 */
async function restricted(filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(TEXT_IMPORT, { filePath });
  return result.messages
    .filter((message) => message.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((message) => message.message);
}

describe('the text wrapper lint rule', () => {
  it('steers a screen’s Text and TextInput imports to the kit’s wrappers', async () => {
    const messages = await restricted('src/pages/post/Probe.tsx');
    expect(messages).toHaveLength(2);
    expect(messages.join(' ')).toContain('AppText');
    expect(messages.join(' ')).toContain('AppTextInput');
  });

  it.each([
    'src/components/AppText.tsx',
    'src/components/AppTextInput.tsx',
    'src/pages/post/Probe.test.tsx',
  ])('leaves %s alone', async (filePath) => {
    expect(await restricted(filePath)).toEqual([]);
  });
});
