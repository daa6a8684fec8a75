/*
 * Renders the real tab frame inside a real stack and store, with the tab pages, the login page and
 * the data loads replaced by small doubles. The tests press tabs and then look at the stack's
 * route names, the page drawn and the loads sent. The login state lives in the shared
 * `Globals.token`, so it is cleared around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootStackParamList, ScreenProps } from '../core/routes';
import { sendResult } from '../core/screenResults';

vi.mock('../pages/home/HomePage', () => ({ HomePage: () => <div data-testid="home-tab" /> }));
vi.mock('../pages/me/UserCenterPage', () => ({
  UserCenterPage: () => <div data-testid="me-tab" />,
}));
vi.mock('../state/actions/member', () => ({ getMember: () => () => Promise.resolve() }));
vi.mock('../pages/messages/MessageCenterPage', () => ({
  MessageCenterPage: () => <div data-testid="messages-tab" />,
}));
/**
 * Hoisted because `vi.mock` factories are moved above the imports; a plain constant would not
 * exist yet when they run.
 */
const loads = vi.hoisted(() => ({ sent: [] as string[] }));
vi.mock('../state/actions/messages', () => {
  // The name is recorded when the thunk is dispatched, not when the action is created.
  const load = (name: string) => () => () => {
    loads.sent.push(name);
    return Promise.resolve();
  };
  return {
    checkMessages: load('check'),
    loadMessageLists: load('lists'),
    unread: { getData: load('unread') },
  };
});

const { MainTabs } = await import('./MainTabs');
const { Globals } = await import('../base/Globals');
const { navigationRef, popPage } = await import('../core/navigation');
const { createAppStore } = await import('../state/store');

const Stack = createStackNavigator<RootStackParamList>();
/**
 * The params of each login page render; the test takes the gate's callback key from the first
 * entry.
 */
const logins: Array<RootStackParamList['login']> = [];

function LoginStandIn({ route }: ScreenProps<'login'>) {
  logins.push(route.params);
  return <div data-testid="login-page" />;
}

const show = () =>
  render(
    <Provider store={createAppStore()}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="root" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="root" component={MainTabs} />
          <Stack.Screen name="login" component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
const press = (name: string) => act(() => void fireEvent.click(screen.getByTestId(name)));
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('MainTabs', () => {
  beforeEach(() => {
    logins.length = 0;
    Globals.token = '';
  });
  afterEach(() => {
    Globals.token = '';
  });

  it('ignores every tab before the consent', () => {
    show();
    // Without consent the press is cancelled before the login gate is asked, so no login page is
    // pushed either.
    press('tab-me');
    expect(routeNames()).toEqual(['root']);
    expect(screen.queryByTestId('me-tab')).toBeNull();
  });

  it('sends a signed-out member to the login screen without switching, and enables the tabs after the login', async () => {
    show();
    act(() => Globals.accept?.());
    press('tab-me');
    expect(routeNames()).toEqual(['root', 'login']);
    expect(screen.queryByTestId('me-tab')).toBeNull();

    Globals.token = '42';
    // Plays the login page's part: the token is set first, because the gate's callback copies it
    // into the frame's state.
    act(() => void sendResult(logins[0]?.cb));
    act(() => popPage());
    // Logging in only enables the tab; the member has to press it again.
    expect(screen.queryByTestId('me-tab')).toBeNull();
    press('tab-me');
    expect(routeNames()).toEqual(['root']);
    // The tab's code comes when it is first shown.
    expect(await screen.findByTestId('me-tab')).toBeTruthy();
  });

  it('loads the counts and the lists together once the messages tab is on the screen', async () => {
    // Only these timers are faked: the loads wait for an animation frame and then a zero timeout,
    // while promises keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    try {
      Globals.token = '42';
      show();
      act(() => Globals.accept?.());
      // Drops whatever was sent while the frame mounted, so that only the press is measured.
      loads.sent.length = 0;
      press('tab-messages');
      expect(loads.sent).toEqual([]);
      // The frame that shows the tab, then the loads.
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(loads.sent).toEqual(['unread', 'lists']);
      expect(screen.getByTestId('tab-messages').getAttribute('aria-selected')).toBe('true');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake timers to the next
      // test.
      vi.useRealTimers();
    }
  });

  it('enables "消息" and "我的" after a login that did not start from the gate', async () => {
    show();
    act(() => Globals.accept?.());
    // A notification opens the login screen itself; the gate's callback never runs.
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'login' } }));
    // The frame still holds its old empty token here; it reads the new one when the pop gives it
    // the focus again.
    Globals.token = '42';
    act(() => popPage());
    press('tab-me');
    expect(routeNames()).toEqual(['root']);
    expect(await screen.findByTestId('me-tab')).toBeTruthy();
  });
});
