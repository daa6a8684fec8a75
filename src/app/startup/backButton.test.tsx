/*
 * Drives the real back-button hook through a small app, a stack whose first page holds three tabs,
 * with doubles for the back press and the app exit. Each case arranges a tab, a page or overlay
 * layers, presses, then reads the outcome from the navigation state, the overlay store and the
 * exit double. The overlay store is shared by the cases, so it is reset before each one.
 */
import { act, render } from '@testing-library/react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, StackActions, TabActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { OverlayHost } from '../../components/overlay/OverlayHost';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { SharePanel } from '../../components/share/SharePanel';
import { installBackPressDouble } from '../../platform/backPress/testDouble';
import { installExitAppDouble } from '../../platform/exitApp/testDouble';
import { navigationRef } from '../../core/navigation';
import type { MainTabParamList, RootStackParamList } from '../../core/routes';
import { EXIT_HINT } from './backPressRule';
import { useBackButton } from './useBackButton';

const Stack = createStackNavigator<RootStackParamList>();
const Tab = createBottomTabNavigator<MainTabParamList>();

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const HomePage = page('首页内容');
const MessagesPage = page('消息内容');
const MePage = page('我的内容');
const WebPage = page('网页');

/**
 * With `firstRoute`, going back from another tab lands on `home`; at `home` nothing is left to go
 * back to, so the press falls through to the exit rule.
 */
function Tabs() {
  return (
    <Tab.Navigator backBehavior="firstRoute">
      <Tab.Screen name="home" component={HomePage} />
      <Tab.Screen name="messages" component={MessagesPage} />
      <Tab.Screen name="me" component={MePage} />
    </Tab.Navigator>
  );
}

function Root() {
  // The hook runs outside the navigation container, which works because it goes back through
  // `navigationRef` and not through a navigation context.
  useBackButton();
  return (
    <OverlayHost>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="root" component={Tabs} />
          <Stack.Screen name="web" component={WebPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayHost>
  );
}

/**
 * `pages` counts the stack's routes only, so changing tabs leaves it at 1, while `focused` is the
 * innermost route, such as `messages`.
 */
const where = () => {
  const stack = navigationRef.getRootState();
  return { pages: stack?.routes.length, focused: navigationRef.getCurrentRoute()?.name };
};
const openTab = (tab: keyof MainTabParamList) =>
  act(() => navigationRef.dispatch(TabActions.jumpTo(tab)));
const pushWebPage = () => act(() => navigationRef.dispatch(StackActions.push('web', {})));
const layers = () => getOverlayState().layers.map((layer) => layer.key);

describe('the back button', () => {
  let backButton: ReturnType<typeof installBackPressDouble>;
  let exitApp: ReturnType<typeof installExitAppDouble>;
  const press = () => act(() => void backButton.press());

  beforeEach(() => {
    // The exit rule picks up `Date.now` when the hook mounts, so the clock must be faked before
    // the render. It then stands still between presses, which keeps a second press inside the 2000
    // ms window.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    backButton = installBackPressDouble();
    exitApp = installExitAppDouble();
    resetOverlay();
  });
  afterEach(() => vi.useRealTimers());

  it('at 首页 shows the exit hint first, and exits on a quick second press', () => {
    render(<Root />);
    press();
    expect(getOverlayState().toast?.text).toBe(EXIT_HINT);
    expect(exitApp.exits).toBe(0);
    press();
    expect(exitApp.exits).toBe(1);
  });

  it.each([['messages' as const], ['me' as const]])(
    'on the %s tab returns to 首页 without the exit hint',
    (tab) => {
      render(<Root />);
      openTab(tab);
      press();
      expect(where()).toEqual({ pages: 1, focused: 'home' });
      expect(getOverlayState().toast).toBeUndefined();
    },
  );

  it('pops a pushed page before leaving the tab it was opened from', () => {
    render(<Root />);
    openTab('messages');
    pushWebPage();
    // The first press takes the stack from two pages to one with `messages` still focused; only
    // the second, with no page left to pop, reaches the tabs.
    press();
    expect(where()).toEqual({ pages: 1, focused: 'messages' });
    press();
    expect(where()).toEqual({ pages: 1, focused: 'home' });
  });

  it.each([
    ['at 首页', () => undefined, { pages: 1, focused: 'home' }],
    ['on the 我的 tab', () => openTab('me'), { pages: 1, focused: 'me' }],
    ['over a pushed page', () => pushWebPage(), { pages: 2, focused: 'web' }],
  ])('closes an open dialog or panel first, %s', (_label, arrange, unchanged) => {
    render(<Root />);
    arrange();
    act(() => {
      // The dialog is shown last and so is the newest layer: the first press closes it and the
      // second closes the panel.
      SharePanel.show({ title: '分享', message: '内容' });
      ConfirmDialog.show({ title: '版本更新', confirmContent: '有新版本啦，请下载更新' });
    });
    press();
    expect(layers()).toEqual(['share-panel']);
    press();
    expect(layers()).toEqual([]);
    // Had a press also reached the later rules, `me` would have become `home`, the pushed page
    // would be gone, or the hint would show.
    expect(where()).toEqual(unchanged);
    expect(getOverlayState().toast).toBeUndefined();
    expect(exitApp.exits).toBe(0);
  });

  it('closes a dialog that was already open when the button was set up', () => {
    // No store change follows the mount here, so the hook has to look at the layers once by itself
    // when it subscribes.
    act(() => ConfirmDialog.show({ title: '版本更新', confirmContent: '有新版本啦' }));
    render(<Root />);
    press();
    expect(layers()).toEqual([]);
  });
});
