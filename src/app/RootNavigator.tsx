import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LoginPage } from '../pages/account/LoginPage';
import { PostDetailPage } from '../pages/post/PostDetailPage';
import { WebPage } from '../pages/post/WebPage';
import { MainTabs } from './MainTabs';
import { navigationRef, runPendingNavigation } from './navigation';
import type { RootStackParamList } from './routes';
import { pageBarOptions } from '../components/Screen';
import { colors } from '../components/theme';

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

/** The app's one navigation stack, starting at the tab frame. */
export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={runPendingNavigation}>
      <Stack.Navigator initialRouteName="root" screenOptions={pageBarOptions}>
        <Stack.Screen name="root" component={MainTabs} options={{ headerShown: false }} />
        <Stack.Screen name="login" component={LoginPage} options={{ headerShown: false }} />
        <Stack.Screen name="web" component={WebPage} />
        <Stack.Screen name="postDetail" component={PostDetailPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
