// Babel runs inside Metro for the phone bundles and inside Jest for the phones' test suite;
// Vite compiles the web build itself.
/** Build variables that choose the phones' service addresses (src/app/settings/). */
const buildVariables = [
  'TIDEWICK_ENV',
  'TIDEWICK_SERVER_URL',
  'TIDEWICK_SHARE_URL',
  'TIDEWICK_CHAT_URL',
  'TIDEWICK_WECHAT_APP_ID',
  'TIDEWICK_PUSH_APP_KEY',
];

export default function babelConfig(api) {
  // Tests read the variables when they run; a bundle has them written in.
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      // Jest loads modules with require, so each screen's lazy import becomes one there.
      ...(testing
        ? ['@babel/plugin-transform-dynamic-import']
        : [['transform-inline-environment-variables', { include: buildVariables }]]),
      // Last, as the gesture and zoom libraries' animations require.
      'react-native-worklets/plugin',
    ],
  };
}
