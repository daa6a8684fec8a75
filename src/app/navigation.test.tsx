/*
 * Checks that a reset asked for while no navigation container is mounted is kept, then dispatched
 * when the container reports ready.
 */
import { render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { navigationRef, resetToPage, runPendingNavigation } from './navigation';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

describe('resetToPage', () => {
  it('keeps a reset asked for before the stack exists and does it once the stack is ready', async () => {
    // Nothing is attached to `navigationRef` yet, so `isReady()` is false and the reset is only
    // stored; `onReady` below dispatches it.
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
    // The reset replaces the initial `root` instead of pushing above it, so one route is left.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['login']);
  });
});
