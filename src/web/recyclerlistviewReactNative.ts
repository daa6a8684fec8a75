// What recyclerlistview takes from React Native. The list ships CommonJS only,
// and its `require("react-native")` would keep all of react-native-web in the
// first chunk (lists, animations and controls no first screen draws); the web
// build hands it this module instead (see vite.config.ts).
export {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  ScrollView,
  UIManager,
  View,
} from 'react-native';
