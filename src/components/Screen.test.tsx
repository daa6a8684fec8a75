/*
 * Checks the page frame in three ways. The padding cases feed fixed insets through the context and
 * read back the computed style. The options case hands in a plain object as navigation and watches
 * what the frame sends to it and to the status bar. The last case mounts a real stack, so the
 * title and back button come from the library's header working with pageBarOptions.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppText } from './AppText';
import { pageBarOptions, Screen, type ScreenFrameProps } from './Screen';

/**
 * Four different values, so that an inset applied to the wrong side shows up in the result.
 */
const INSETS = { top: 44, right: 3, bottom: 34, left: 5 };

afterEach(() => vi.restoreAllMocks());

describe('Screen', () => {
  // Returns the paddings in the order top, right, bottom, left, which the expected lists below
  // follow.
  const padding = (props: Omit<ScreenFrameProps, 'testID'>) => {
    render(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <Screen {...props} testID="frame" />
      </SafeAreaInsetsContext.Provider>,
    );
    const style = getComputedStyle(screen.getByTestId('frame'));
    return [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft];
  };

  // Given edges replace the default ones entirely: with only the bottom listed, the sides drop to
  // 0 as well.
  it.each([
    ['a page under the bar', {}, ['0px', '3px', '34px', '5px']],
    ['a page without a bar', { barShown: false }, ['44px', '3px', '34px', '5px']],
    ['a tab above the tab bar', { inTabs: true }, ['44px', '3px', '0px', '5px']],
    ['edges given by the page', { edges: ['bottom'] as const }, ['0px', '0px', '34px', '0px']],
  ])('keeps %s clear of the system bars', (_name, props, expected) => {
    expect(padding(props)).toEqual(expected);
  });

  it('sets only the bar options it is given and the status bar while in front', () => {
    const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
    const navigation = { setOptions: vi.fn() };
    // This navigation has no isFocused, which the frame takes as being in front, so the status bar
    // is set at once.
    const { rerender } = render(<Screen navigation={navigation} />);
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(setBarStyle).toHaveBeenLastCalledWith('dark-content');

    rerender(<Screen navigation={navigation} title="网页" statusBarStyle="light-content" />);
    // The object holds the title alone; a headerShown or headerRight key, even an undefined one,
    // is left out when its prop is absent.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: '网页' });
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
  });

  it('gives a pushed page its title and the back button "返回"', async () => {
    const Stack = createStackNavigator();
    const First = () => <Screen title="第一页" />;
    const Second = () => (
      <Screen title="帖子">
        <AppText>正文</AppText>
      </Screen>
    );
    // Starts with two routes on the stack, since the back button needs a page to return to.
    render(
      <NavigationContainer initialState={{ routes: [{ name: 'first' }, { name: 'second' }] }}>
        <Stack.Navigator screenOptions={pageBarOptions}>
          <Stack.Screen name="first" component={First} />
          <Stack.Screen name="second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('正文');
    await act(async () => undefined);
    expect(screen.getAllByText('帖子').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });
});
