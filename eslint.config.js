import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The client's layers, lowest first. A module imports only from its own layer
 * or from below it; the web entry (src/web) sits on top of the shell. `images`
 * is a leaf of pictures for everything above src/platform.
 */
export const LAYERS = [
  'base', // Globals and the build settings: leaves, type imports only
  'platform', // one folder per device service, with a native and a web side
  'net', // local store, HTTP layer, endpoint catalogue, records
  'state', // store, slices, list loaders
  'core', // app-wide services: metrics, routes, navigation, member requests, toasts
  'components', // the shared UI kit
  'pages', // one folder per feature; a feature does not import another
  'app', // the shell: start-up, tab frame, navigator
  'web', // the web entry
];
/** What each layer may not import, besides the layers above it. */
const alsoRefused = { base: ['images'], platform: ['images'] };
const features = fs
  .readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** Folder depths below a layer (or a feature) that the rules are written out for. */
const DEPTHS = [0, 1, 2, 3, 4];
const ups = (count) => `(\\.\\./){${count}}`;
const refusedFolders = (folders, upCount, message) => ({
  regex: `^${ups(upCount)}(${folders.join('|')})(/|$)`,
  message,
});
/**
 * One config block per layer (per feature for pages) and folder depth: an
 * import that climbs to src/ and enters a folder above the file's layer is
 * refused. Written for each depth, so that the import is read as the folder it
 * reaches and not by its name alone.
 */
function layerBlocks() {
  const blocks = [];
  LAYERS.forEach((layer, index) => {
    if (layer === 'base') return;
    const above = [...LAYERS.slice(index + 1), ...(alsoRefused[layer] ?? [])];
    const message = `src/${layer} imports only from its own layer and below (${LAYERS.slice(0, index).join(', ') || 'nothing'}).`;
    const owners = layer === 'pages' ? features.map((feature) => `pages/${feature}`) : [layer];
    for (const owner of owners) {
      const feature = layer === 'pages' ? owner.slice('pages/'.length) : undefined;
      for (const depth of DEPTHS) {
        const patterns = [refusedFolders(above, depth + owner.split('/').length, message)];
        if (feature) {
          patterns.push(
            refusedFolders(
              features.filter((other) => other !== feature),
              depth + 1,
              `src/pages/${feature} imports no other feature: a part two features use lives in src/components or src/core.`,
            ),
          );
        }
        blocks.push({
          files: [`src/${owner}/${'*/'.repeat(depth)}*.{ts,tsx}`],
          rules: { 'no-restricted-imports': ['error', { patterns }] },
        });
      }
    }
  });
  return blocks;
}
/** Text, text fields and modals come from the kit's wrappers, outside the wrappers themselves. */
const textWrappers = [
  {
    name: 'react-native',
    importNames: ['Text'],
    message: 'Use AppText from src/components/AppText.',
    allowTypeImports: true,
  },
  {
    name: 'react-native',
    importNames: ['TextInput'],
    message: 'Use AppTextInput from src/components/AppTextInput.',
    allowTypeImports: true,
  },
  {
    name: 'react-native',
    importNames: ['Modal'],
    message:
      'Use AppModal from src/components/AppModal, which holds taps off while it comes and goes.',
    allowTypeImports: true,
  },
];
const noEnums = {
  selector: 'TSEnumDeclaration',
  message: 'Use a union of literals instead of an enum.',
};
const restrictImports = (options) => ({
  '@typescript-eslint/no-restricted-imports': ['error', options],
});

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'data', 'test-results', '.tools'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', noEnums],
    },
  },
  {
    // The scripts run under tsx, whose compiler puts calls of its own helper
    // `__name` into named functions; a function handed to Playwright takes them
    // into the page, where that helper does not exist. Page code goes as text.
    files: ['scripts/**/*.{ts,tsx}'],
    ignores: ['scripts/bench-support/inPage.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noEnums,
        {
          selector:
            'CallExpression[callee.property.name=/^(evaluate|evaluateAll|evaluateHandle|waitForFunction|addInitScript|\\$\\$?eval)$/]',
          message: 'Run code in the page through scripts/bench-support/inPage.ts, as text.',
        },
      ],
    },
  },
  {
    // A browser test touches as a person does, through e2e/support/touch.ts:
    // Playwright's own actions scroll their target into view by script first.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/support/touch.ts', 'e2e/harness/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        noEnums,
        {
          selector:
            'CallExpression[callee.property.name=/^(click|dblclick|tap|check|uncheck|setChecked|hover|fill|clear|press|type|pressSequentially|selectOption|selectText|setInputFiles|dragTo|focus|dispatchEvent|scrollIntoViewIfNeeded)$/]:not([callee.object.property.name=/^(keyboard|mouse|touchscreen)$/])',
          message:
            'Touch through e2e/support/touch.ts (tap, typeInto, wheel, drag): Playwright’s actions scroll their target into view, which a person cannot.',
        },
        {
          selector: 'CallExpression[callee.property.name=/^(scrollIntoView|scrollTo|scrollBy)$/]',
          message: 'Scroll by hand, with the wheel or a finger (e2e/support/touch.ts).',
        },
        {
          selector:
            'AssignmentExpression > MemberExpression.left[property.name=/^(scrollTop|scrollLeft)$/]',
          message: 'Scroll by hand, with the wheel or a finger (e2e/support/touch.ts).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the key-value store of src/platform.' },
        { name: 'document', message: 'Screens reach the browser only through src/platform.' },
        { name: 'window', message: 'Screens reach the browser only through src/platform.' },
      ],
    },
  },
  {
    // Screens and the kit draw text, text fields and modals through the kit's
    // wrappers, which carry the app's colours and sizes and its tap rules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/AppText.tsx',
      'src/components/AppTextInput.tsx',
      'src/components/AppModal.tsx',
      // The start-up calibration measures the platform's own text element.
      'src/app/startup/CalibrationView.tsx',
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: restrictImports({ paths: textWrappers }),
  },
  ...layerBlocks(),
  {
    // CommonJS files: Jest's configuration and set-up, the native projects' config plugins.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/base/Globals.ts', 'src/base/settings/**/*.{ts,tsx}'],
    rules: restrictImports({
      patterns: [
        {
          // The phones' settings take their addresses from the deployment rules beside them.
          regex: '^\\.(?!/deployments$)',
          allowTypeImports: true,
          message: 'Globals and the build settings are leaves: type imports only.',
        },
      ],
    }),
  },
);
