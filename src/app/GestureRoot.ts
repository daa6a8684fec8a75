// The root view that gestures (a row's swipe to delete) are recognised under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
