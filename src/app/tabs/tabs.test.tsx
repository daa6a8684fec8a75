/*
 * Follows a tab from the navigation state through placeOf to its scene style, and clicks the tab
 * button with and without modifier keys. The styles and the anchor expected here come from the
 * .web files, so the imports must resolve to those.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { placeOf } from '../MainTabs';
import { sceneStyleFor } from './sceneStyle';
import { TabBarButton } from './TabBarButton';

describe('a tab behind the one in front, on the web', () => {
  const state = (index: number, preloaded: string[] = []) => ({
    index,
    routes: [{ key: 'home' }, { key: 'messages' }, { key: 'me' }],
    preloadedRouteKeys: preloaded,
  });
  it.each([
    ['the tab in front', state(0), 'home', undefined],
    [
      'a tab drawn ahead, never shown',
      state(0, ['messages']),
      'messages',
      { visibility: 'hidden' },
    ],
    ['a tab left for another', state(1), 'home', { contentVisibility: 'hidden' }],
    [
      'a tab shown, left and drawn ahead again',
      state(2, ['messages']),
      'messages',
      { visibility: 'hidden' },
    ],
  ])('%s', (_, tabs, key, style) => {
    // The preloaded keys decide between the two hidden styles: 'messages' with index 2 is drawn
    // ahead because its key is listed, while 'home' with index 1 is neither in front nor listed
    // and counts as left.
    expect(sceneStyleFor(placeOf(tabs, key))).toEqual(style);
  });
});

describe('the tab button on the web', () => {
  it.each([
    ['a plain click switches in the app', {}, true],
    ['a click with Ctrl opens the address in the browser', { ctrlKey: true }, false],
    ['a click with Shift as well', { shiftKey: true }, false],
    ['a click with Cmd as well', { metaKey: true }, false],
  ])('%s', (_, modifiers, inApp) => {
    const onPress = vi.fn();
    render(
      <TabBarButton href="/messages" onPress={onPress} testID="tab" role="tab">
        <Text>消息</Text>
      </TabBarButton>,
    );
    const link = screen.getByTestId('tab');
    expect(link.tagName).toBe('A');
    // With ctrlKey set the handler returns before preventDefault, so onPress stays at 0 calls and
    // the click keeps its default.
    const followed = fireEvent.click(link, modifiers);
    expect(onPress).toHaveBeenCalledTimes(inApp ? 1 : 0);
    // fireEvent answers false when the default (following the link) was prevented.
    expect(followed).toBe(!inApp);
  });
});
