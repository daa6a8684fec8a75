/*
 * Mounts small stacks on the shared `navigationRef` and reads the resulting routes back from it.
 * The first test covers a reset requested before any container exists; the next drives the hook's
 * push, pop and replace through taps inside screens. The last is a check for the type checker
 * only, on which params each route demands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import {
  navigationRef,
  pushPage,
  resetToPage,
  runPendingNavigation,
  useAppNavigation,
  type AppNavigation,
} from './navigation';
import type { RootStackParamList } from './routes';
import { keepReceiver } from './screenResults';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Names of the stacked routes from bottom to top, so the last one is the page on show.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

describe('resetToPage', () => {
  it('keeps a reset asked for before the stack exists and does it once the stack is ready', async () => {
    // Nothing is mounted yet, so the ref is not ready and the reset is stored; the container's
    // `onReady` carries it out later.
    resetToPage('login');
    render(
      <NavigationContainer ref={navigationRef} onReady={runPendingNavigation}>
        <Stack.Navigator initialRouteName="root">
          <Stack.Screen name="root" component={() => <Text>首页</Text>} />
          <Stack.Screen name="login" component={() => <Text>登录页</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('登录页');
    // Only one route is left: the reset replaced the initial "root" instead of pushing on top of
    // it.
    expect(routeNames()).toEqual(['login']);
  });
});

describe('useAppNavigation', () => {
  // Registered as the "web" screen below, so its replace acts on that route.
  function Opener() {
    const { pushPage: push, replacePage } = useAppNavigation();
    return (
      <>
        <Pressable onPress={() => push('postDetail', { xid: 7 })}>
          <Text>打开帖子</Text>
        </Pressable>
        <Pressable onPress={() => replacePage('postDetail', { xid: 8 })}>
          <Text>换成帖子</Text>
        </Pressable>
      </>
    );
  }
  function Detail() {
    const { popPage } = useAppNavigation();
    return (
      <Pressable onPress={popPage}>
        <Text>关闭帖子</Text>
      </Pressable>
    );
  }
  const show = () =>
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="root">
          <Stack.Screen name="root" component={() => <Text>首页</Text>} />
          <Stack.Screen name="web" component={Opener} />
          <Stack.Screen name="postDetail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  // `act` flushes the navigation's state updates before the routes are read; `void` drops the
  // click's return value, so `act` gets nothing back.
  const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

  it('pushes, pops and replaces from inside a screen', () => {
    show();
    // Uses the function for code outside React, which does nothing until the container is ready,
    // so `show` has to come first.
    act(() => pushPage('web', {}));
    tap('打开帖子');
    expect(routeNames()).toEqual(['root', 'web', 'postDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ xid: 7 });
    tap('关闭帖子');
    expect(routeNames()).toEqual(['root', 'web']);
    tap('换成帖子');
    // The replace swapped "web" for the detail page and left "root" below it; a push would have
    // given three routes.
    expect(routeNames()).toEqual(['root', 'postDetail']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ xid: 8 });
  });

  it('refuses, at type level, a push without the params a route needs', () => {
    // Only type-checked: the body shows which calls the compiler refuses.
    const calls = (navigation: AppNavigation) => {
      // @ts-expect-error a post detail needs the post's id
      pushPage('postDetail');
      // @ts-expect-error the same rule holds inside screens
      navigation.pushPage('postDetail');
      // @ts-expect-error a replace needs them as well
      navigation.replacePage('postDetail');
      // @ts-expect-error a wrong field is refused
      pushPage('postDetail', { id: 7 });
      // @ts-expect-error the login callback is `cb`
      pushPage('login', { callBack: 'a key' });
      // Routes without required params may be pushed bare.
      pushPage('login');
      // `cb` takes the key that `keepReceiver` hands out for the function, not the function
      // itself.
      navigation.pushPage('login', { cb: keepReceiver(() => undefined) });
      // @ts-expect-error a result comes back through a key, never an operation
      navigation.pushPage('login', { cb: () => undefined });
      navigation.resetToPage('root');
    };
    expect(calls).toBeTypeOf('function');
  });
});
