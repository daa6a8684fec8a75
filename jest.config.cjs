// The phones' test suite (`npm run test:native`): Jest with React Native's own preset, so that
// every module resolves as Metro resolves it for a phone (`.android` / `.ios` / `.native` sides,
// never `.web`), rendered with React Native Testing Library. One project per platform.
const preset = require('@react-native/jest-preset');

/** Libraries that ship untranspiled sources and so go through Babel as the app's code does. */
const transformed = [
  '@react-native',
  'react-native',
  '@react-navigation',
  'react-redux',
  'recyclerlistview',
  'jpush-react-native',
  'jcore-react-native',
  '@bam\\.tech',
  'immer',
  'redux',
  'reselect',
].join('|');

function platformProject(platform) {
  return {
    displayName: platform,
    preset: '@react-native/jest-preset',
    rootDir: __dirname,
    haste: { ...preset.haste, defaultPlatform: platform },
    resolver: '<rootDir>/native/test/setup/resolver.cjs',
    roots: ['<rootDir>/native/test'],
    testMatch: ['<rootDir>/native/test/**/*.test.{ts,tsx}'],
    setupFiles: [...preset.setupFiles, '<rootDir>/native/test/setup/mocks.ts'],
    setupFilesAfterEnv: ['<rootDir>/native/test/setup/afterEach.ts'],
    transformIgnorePatterns: [`node_modules/(?!(${transformed}))`],
  };
}

module.exports = {
  rootDir: __dirname,
  // Each test drives the app against a running service; a flow takes a few seconds.
  testTimeout: 30_000,
  // The app keeps timers of its own running (the chat socket's reconnection, the unread checks).
  forceExit: true,
  globalSetup: '<rootDir>/native/test/setup/service.cjs',
  globalTeardown: '<rootDir>/native/test/setup/stopService.cjs',
  projects: [platformProject('android'), platformProject('ios')],
};
