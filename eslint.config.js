import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'data', 'test-results'] },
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
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of literals instead of an enum.' },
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
    // Screens and the kit draw text and text fields through the kit's wrappers,
    // which carry the app's colours and sizes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/components/AppText.tsx',
      'src/components/AppTextInput.tsx',
      // The start-up calibration measures the platform's own text element.
      'src/app/startup/CalibrationView.tsx',
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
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
          ],
        },
      ],
    },
  },
);
