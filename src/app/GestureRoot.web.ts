// The root view that gestures (a row's swipe to delete) are recognised under.
// In the browser it is a view that tells the gesture detectors below it that it
// is there: taken on its own, so that the first load does not evaluate the
// whole gesture library, which only a later screen uses (and loads then).
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView.web';
