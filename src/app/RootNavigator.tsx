import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureRoot } from './GestureRoot';
import { APP_NAME } from './appName';
import { createLinking } from './linking';
import { MainTabs } from './MainTabs';
import { navigationRef, runPendingNavigation } from '../core/navigation';
import { openingListeners } from '../core/screenOpening';
import type { RootStackParamList } from '../core/routes';
import { pageTransition } from './pageTransition';
import { screens } from './screens';
import { createFrontWatch } from './stackFront';
import { useAppearance } from '../components/appearance';
import { barOptionsFor } from '../components/Screen';
import { fontFamily, type ColorScheme, type Palette } from '../components/theme';

const Stack = createStackNavigator<RootStackParamList>();

/** The sign-in pages draw under a transparent bar that holds only the back button. */
const accountBarOptions = { headerTransparent: true, title: '' };

/** The options of the stack's pages in a palette, and with or without their slide-in. */
function stackOptions(colors: Palette, reduceMotion: boolean) {
  const page = {
    ...barOptionsFor(colors),
    ...pageTransition(reduceMotion),
  };
  return {
    page,
    /** A member's home page draws its header under a transparent bar with a white back button. */
    memberHome: {
      headerTransparent: true,
      title: '',
      headerTintColor: colors.white,
      headerStyle: { backgroundColor: colors.transparent },
      cardStyle: { ...page.cardStyle, backgroundColor: colors.surface },
    },
    /** The avatar page is black, bar and all. */
    avatar: {
      title: '',
      headerTintColor: colors.white,
      headerStyle: { backgroundColor: colors.avatarPage },
      cardStyle: { ...page.cardStyle, backgroundColor: colors.avatarPage },
    },
  };
}

/**
 * The navigation's web fonts name a stack of their own; where the app names a
 * family (the web), the bars and tab labels take it instead, as every other
 * text does.
 */
function appFonts(fonts: Theme['fonts']): Theme['fonts'] {
  if (fontFamily === undefined) return fonts;
  return {
    regular: { ...fonts.regular, fontFamily },
    medium: { ...fonts.medium, fontFamily },
    bold: { ...fonts.bold, fontFamily },
    heavy: { ...fonts.heavy, fontFamily },
  };
}

/** The navigation's own theme (bars, tab bar, cards) in the app's palette of a scheme. */
export function navigationTheme(scheme: ColorScheme, colors: Palette): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    fonts: appFonts(base.fonts),
    colors: {
      ...base.colors,
      primary: colors.primaryText,
      background: colors.pageBackground,
      card: colors.navBackground,
      text: colors.navTitle,
    },
  };
}

type RootNavigatorProps = {
  /**
   * The pages the stack opens with (the browser tests' harness gives them);
   * by default those of the page's address (on the web) or of the opening
   * link, or the tab frame alone.
   */
  initialState?: InitialState;
};

/** The browser tab's title: the page's bar title and the app's name, or the name alone. */
const documentTitle = {
  formatter: (options?: { title?: string }) =>
    options?.title ? `${options.title} - ${APP_NAME}` : APP_NAME,
};

/** The app's one navigation stack, starting at the tab frame; swipeable rows work inside it. */
export function RootNavigator({ initialState }: RootNavigatorProps) {
  const [front] = useState(createFrontWatch);
  const [linking] = useState(createLinking);
  const { scheme, colors, reduceMotion } = useAppearance();
  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  const options = useMemo(() => stackOptions(colors, reduceMotion), [colors, reduceMotion]);
  const ready = () => {
    front.start(navigationRef.getRootState());
    runPendingNavigation();
  };
  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        linking={initialState ? undefined : linking}
        theme={theme}
        onReady={ready}
        onStateChange={front.changed}
        documentTitle={documentTitle}
      >
        <Stack.Navigator
          initialRouteName="root"
          screenOptions={options.page}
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
          <Stack.Screen name="userHome" component={screens.userHome} options={options.memberHome} />
          <Stack.Screen name="followList" component={screens.followList} />
          <Stack.Screen
            name="profile"
            component={screens.profile}
            options={{ title: '个人资料' }}
          />
          <Stack.Screen name="textEdit" component={screens.textEdit} />
          <Stack.Screen name="avatar" component={screens.avatar} options={options.avatar} />
          <Stack.Screen name="chat" component={screens.chat} />
          <Stack.Screen
            name="commentNotices"
            component={screens.commentNotices}
            options={{ title: '评论' }}
          />
          <Stack.Screen name="search" component={screens.search} />
          <Stack.Screen name="channelPicker" component={screens.channelPicker} />
          <Stack.Screen name="compose" component={screens.compose} />
          <Stack.Screen name="accountSecurity" component={screens.accountSecurity} />
          <Stack.Screen name="myTopics" component={screens.myTopics} />
          <Stack.Screen name="myFavorites" component={screens.myFavorites} />
          <Stack.Screen name="about" component={screens.about} />
          <Stack.Screen name="textSize" component={screens.textSize} />
          <Stack.Screen
            name="passwordChange"
            component={screens.passwordChange}
            options={{ headerTransparent: true, title: '修改密码' }}
          />
          <Stack.Screen
            name="accountCancel"
            component={screens.accountCancel}
            options={{ headerTransparent: true }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
