import { StatusBar } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LoginPage } from '../pages/account/LoginPage';
import { PostDetailPage } from '../pages/post/PostDetailPage';
import { WebPage } from '../pages/post/WebPage';
import { MainTabs } from './MainTabs';
import { navigationRef, runPendingNavigation } from './navigation';
import type { RootStackParamList } from './routes';
import { colors } from './theme';

const Stack = createStackNavigator<RootStackParamList>();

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
      onStateChange={() => StatusBar.setBarStyle('dark-content')}
    >
      <Stack.Navigator
        initialRouteName="root"
        screenOptions={{
          headerBackButtonDisplayMode: 'minimal',
          headerTintColor: colors.navTitle,
          headerStyle: { backgroundColor: colors.navBackground },
          cardStyle: { backgroundColor: colors.pageBackground },
        }}
      >
        <Stack.Screen name="root" component={MainTabs} options={{ headerShown: false }} />
        <Stack.Screen name="login" component={LoginPage} options={{ headerShown: false }} />
        <Stack.Screen name="web" component={WebPage} />
        <Stack.Screen name="postDetail" component={PostDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
