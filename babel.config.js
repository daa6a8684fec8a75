// Babel runs only inside Metro for the phone bundles; Vite compiles the web build itself.
export default {
  presets: ['module:@react-native/babel-preset'],
};
