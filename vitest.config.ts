/*
 * Sets up three test projects, which take the plugins, constants and resolution below through
 * `extends: true`: one in jsdom, two in Node. Only the extension list comes from the Vite config,
 * so a constant added to `define` there has to be added here too, or code that reads it fails
 * under test.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { webExtensions } from './vite.config.ts';

/**
 * Matching packages go through Vite instead of Node's own loader, so the `react-native` alias and
 * the `.web` extensions reach their imports too.
 */
const inlined = [
  /react-native/,
  /@react-navigation/,
  /recyclerlistview/,
  /@react-native-async-storage/,
];

/**
 * `define` pastes source text, hence the quotes `JSON.stringify` adds around `android`. The e2e
 * project's `groupOrder` of 1 starts it after the other two, which keep the default 0.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __DEV__: 'true',
    __TIDEWICK_PLATFORM__: JSON.stringify('android'),
    __TIDEWICK_VERSION_NAME__: JSON.stringify('1.0.0'),
    __TIDEWICK_BUILD_NUMBER__: '1',
    __TIDEWICK_SERVICE_WORKER__: 'false',
    __TIDEWICK_FRAME_HOST__: JSON.stringify('/webview-frame.html'),
  },
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: webExtensions,
    mainFields: ['module', 'browser', 'main'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'scripts/*.test.ts', 'scripts/vite/*.test.{ts,tsx}'],
          environment: 'jsdom',
          setupFiles: ['src/test/setup.ts'],
          server: { deps: { inline: inlined } },
          // recyclerlistview ships CommonJS only: bundled first, so that its
          // react-native imports reach react-native-web as everywhere else.
          deps: { optimizer: { client: { enabled: true, include: ['recyclerlistview'] } } },
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          // Tests start the real service with its seed, which takes a second or more on a busy machine.
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
