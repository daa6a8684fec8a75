import { memo, useCallback, useEffect, useState } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { images } from '../images';
import { eventBus } from '../platform/eventBus';
import { getMember } from '../state/actions/member';
import { checkMessages, loadMessageLists, unread } from '../state/actions/messages';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { Globals } from '../base/Globals';
import { createLoginGate } from '../core/loginGate';
import { WINDOW_WIDTH } from '../core/metrics';
import { useAppNavigation } from '../core/navigation';
import type { MainTabParamList } from '../core/routes';
import { DISABLED_OPACITY } from '../components/theme';
import { HomePage } from '../pages/home/HomePage';
import { tabScreens } from './screens';
import { startUnreadChecks } from './unreadSchedule';
import { makeStyles, useColors } from '../components/appearance';
import { openHeldScreens } from './openingScreens';
import { keepReceiverOnce } from '../core/screenResults';
import { afterNextPaint } from './afterNextPaint';
import { sceneStyleFor } from './tabs/sceneStyle';
import { TabBarButton } from './tabs/TabBarButton';
import type { TabPlace } from './tabs/types';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The messages tab's number: none when the count is missing, empty or zero,
 * and none for a count that is no number or below zero.
 */
export function unreadBadge(msg4: unknown): string | undefined {
  if (typeof msg4 !== 'number' && typeof msg4 !== 'string') return undefined;
  if (typeof msg4 === 'string' && msg4.trim() === '') return undefined;
  const count = Number(msg4);
  if (!Number.isFinite(count) || count <= 0) return undefined;
  return String(count);
}

type TabIconProps = { source: ImageSourcePropType };

/** Drawn again only when its picture changes: a switch redraws every tab's button. */
const TabIcon = memo(function TabIcon({ source }: TabIconProps) {
  const styles = useStyles();
  return <Image source={source} style={styles.icon} />;
});

const tabIcon =
  (normal: ImageSourcePropType, active: ImageSourcePropType) =>
  ({ focused }: { focused: boolean }) => <TabIcon source={focused ? active : normal} />;

type TabPress = { preventDefault: () => void };

const { messages: MessageCenterPage, me: UserCenterPage } = tabScreens;

/** The tab bar, marked as the app's navigation so that screen readers can jump to it. */
function tabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The bar never hides (it stays over the keyboard), yet it plays its showing
 * animation, from shown to shown, when it mounts: on the web that is a quarter
 * second of redraws while the first screen loads. Shown at once, it draws once.
 */
const SHOWN_AT_ONCE = { show: { animation: 'timing', config: { duration: 0 } } } as const;

type TabState = { index: number; routes: { key: string }[]; preloadedRouteKeys: string[] };

/** A tab's place: in front, drawn ahead and never shown (it is preloaded), or left. */
export function placeOf(state: TabState, routeKey: string): TabPlace {
  if (state.routes[state.index]?.key === routeKey) return 'front';
  return state.preloadedRouteKeys.includes(routeKey) ? 'drawnAhead' : 'left';
}

/** The frame with the home, messages and me tabs; it installs the login gate. */
export function MainTabs() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { pushPage } = useAppNavigation();
  const [token, setToken] = useState(() => Globals.token);
  const [accepted, setAccepted] = useState(false);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const badge = useAppSelector((state) => unreadBadge(state.messageUnread.msg4));

  // Installed while the frame is created, before its tabs start, so that a
  // tab may already call `accept` when it first runs.
  useState(() => {
    Globals.loginCallBackQuene = [];
    Globals.checkLogin = createLoginGate({
      openLogin: (cb) => {
        const key = keepReceiverOnce(cb);
        pushPage('login', { cb: key });
      },
      afterAnyLogin: () => setToken(Globals.token),
    });
    Globals.accept = () => {
      setAccepted(true);
      openHeldScreens();
    };
    return true;
  });

  // A login that did not start from the gate (a notification, a reset to the
  // login screen) is seen when the frame comes to the front again.
  useFocusEffect(useCallback(() => setToken(Globals.token), []));

  useEffect(() => {
    const check = () => {
      if (Globals.token) void dispatch(checkMessages());
    };
    return startUnreadChecks({
      check,
      onChatMessage: (listener) => eventBus.on('socket', listener),
    });
  }, [dispatch]);

  const loggedOut = !token;
  const memberTab = (action: () => void) => ({
    tabPress: (event: TabPress) => {
      if (!accepted || loggedOut) event.preventDefault();
      if (!accepted) return;
      Globals.checkLogin?.(action);
    },
  });
  const homeTab = {
    tabPress: (event: TabPress) => {
      if (!accepted) event.preventDefault();
    },
  };

  const disabledStyle = (disabled: boolean): BottomTabNavigationOptions =>
    disabled ? { tabBarItemStyle: styles.disabled } : {};

  return (
    <View style={styles.frame} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View
        style={height === undefined ? styles.fill : [styles.fixed, { height }]}
        testID="main-tabs"
      >
        <Tab.Navigator
          // The back button on "消息" or "我的" returns to "首页".
          backBehavior="firstRoute"
          tabBar={tabBar}
          screenOptions={({ navigation, route }) => ({
            headerShown: false,
            tabBarActiveTintColor: colors.primaryText,
            tabBarInactiveTintColor: colors.tabInactive,
            tabBarVisibilityAnimationConfig: SHOWN_AT_ONCE,
            tabBarButton: TabBarButton,
            sceneStyle: sceneStyleFor(placeOf(navigation.getState(), route.key)),
          })}
        >
          <Tab.Screen
            name="home"
            component={HomePage}
            listeners={homeTab}
            options={{
              title: '首页',
              tabBarIcon: tabIcon(images.tabHome, images.tabHomeActive),
              tabBarButtonTestID: 'tab-home',
              ...disabledStyle(!accepted),
            }}
          />
          <Tab.Screen
            name="messages"
            component={MessageCenterPage}
            listeners={memberTab(() =>
              // Together, once the tab is on the screen: the tab shows what the store holds.
              afterNextPaint(() => {
                void dispatch(unread.getData());
                void dispatch(loadMessageLists());
              }),
            )}
            options={{
              title: '消息',
              tabBarIcon: tabIcon(images.tabMessage, images.tabMessageActive),
              tabBarBadge: badge,
              // The app's red, on which the white count reads (the kit's bright red does not).
              tabBarBadgeStyle: styles.badge,
              tabBarButtonTestID: 'tab-messages',
              ...disabledStyle(!accepted || loggedOut),
            }}
          />
          <Tab.Screen
            name="me"
            component={UserCenterPage}
            listeners={memberTab(() => void dispatch(getMember()))}
            options={{
              title: '我的',
              tabBarIcon: tabIcon(images.tabMe, images.tabMeActive),
              tabBarButtonTestID: 'tab-me',
              ...disabledStyle(!accepted || loggedOut),
            }}
          />
        </Tab.Navigator>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { flex: 1 },
  fill: { flex: 1 },
  fixed: { position: 'absolute', top: 0, left: 0, width: WINDOW_WIDTH },
  icon: { width: 24, height: 24 },
  disabled: { opacity: DISABLED_OPACITY },
  badge: { backgroundColor: colors.primary, color: colors.white },
}));
