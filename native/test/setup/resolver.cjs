// React Native's resolver (platform sides, `react-native` fields), behind the animation library's
// own, which keeps its phone-only start-up files out of Jest as its documentation asks.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');
const animationResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  animationResolver(request, {
    ...options,
    defaultResolver: (inner, innerOptions) =>
      presetResolver(inner, { ...innerOptions, defaultResolver: options.defaultResolver }),
  });
