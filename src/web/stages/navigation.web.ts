// The navigation libraries and the feed's list, which the app's navigator and
// first screen build on: a step of their own, so that neither their
// evaluation nor their download waits on the app's own code.
export { NavigationContainer } from '@react-navigation/native';
export { createStackNavigator } from '@react-navigation/stack';
export { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
export { ProgressiveListView } from 'recyclerlistview';
