import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { MainTabs } from './MainTabs';
import { navigationRef, runPendingNavigation } from './navigation';
import { openingListeners } from './screenOpening';
import type { RootStackParamList } from './routes';
import { screens } from './screens';
import { pageBarOptions } from '../components/Screen';
import { colors } from '../components/theme';

const Stack = createStackNavigator<RootStackParamList>();

/** The sign-in pages draw under a transparent bar that holds only the back button. */
const accountBarOptions = { headerTransparent: true, title: '' };

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.pageBackground,
    card: colors.navBackground,
    text: colors.navTitle,
  },
};

type RootNavigatorProps = {
  /** The pages the stack opens with (the browser tests' harness gives them); the tab frame alone by default. */
  initialState?: InitialState;
};

/** The app's one navigation stack, starting at the tab frame. */
export function RootNavigator({ initialState }: RootNavigatorProps) {
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={navigationTheme}
      onReady={runPendingNavigation}
    >
      <Stack.Navigator
        initialRouteName="root"
        screenOptions={pageBarOptions}
        screenListeners={openingListeners}
      >
        <Stack.Screen name="root" component={MainTabs} options={{ headerShown: false }} />
        <Stack.Screen name="login" component={screens.login} options={accountBarOptions} />
        <Stack.Screen name="register" component={screens.register} options={accountBarOptions} />
        <Stack.Screen
          name="passwordReset"
          component={screens.passwordReset}
          options={accountBarOptions}
        />
        <Stack.Screen name="web" component={screens.web} />
        <Stack.Screen name="postDetail" component={screens.postDetail} />
        <Stack.Screen name="report" component={screens.report} options={{ title: '举报' }} />
        <Stack.Screen name="channel" component={screens.channel} />
        <Stack.Screen name="userHome" component={screens.userHome} />
        <Stack.Screen name="search" component={screens.search} />
        <Stack.Screen name="channelPicker" component={screens.channelPicker} />
        <Stack.Screen name="compose" component={screens.compose} />
        <Stack.Screen name="chat" component={screens.chat} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
