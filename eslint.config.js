import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The client's layers, lowest first: platform, net, state, components, pages,
 * with the app shell (src/app) on top. A layer imports only from below it;
 * `Globals` and the build settings (src/app/Globals.ts, src/app/settings/)
 * are leaves that every layer may import.
 */
const appLeaves = '(?!app/(Globals|settings)(\\.ts)?(/|$))';
const layerImports = (folders, message) => ({
  regex: `^(\\.\\./)+${appLeaves}(${folders.join('|')})(/|$)`,
  message,
});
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
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: restrictImports({
      patterns: [
        layerImports(
          ['app', 'net', 'state', 'components', 'pages', 'images'],
          'src/platform imports nothing of the app but Globals and the build settings.',
        ),
      ],
    }),
  },
  {
    // Later blocks replace the rule's options for their files, so the text
    // wrappers are named again here.
    files: ['src/net/**/*.{ts,tsx}'],
    rules: restrictImports({
      paths: textWrappers,
      patterns: [
        layerImports(
          ['app', 'state', 'components', 'pages'],
          'src/net imports only src/platform, Globals and the build settings; the app registers its reply UI into the HTTP layer.',
        ),
      ],
    }),
  },
  {
    // CommonJS files: Jest's configuration and set-up, the native projects' config plugins.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/app/Globals.ts', 'src/app/settings/**/*.{ts,tsx}'],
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
