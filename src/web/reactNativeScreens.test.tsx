/*
 * Renders the web `Screen` under different props and checks the inline `display` of the view it
 * draws, found by its test id.
 */
import { render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Screen } from './reactNativeScreens';

describe('the stack screen on the web', () => {
  it.each([
    ['a screen on top', { enabled: true, activityState: 2 }, 'flex'],
    ['a screen under a transition', { enabled: true, activityState: 1 }, 'flex'],
    ['a screen the stack has left', { enabled: true, activityState: 0 }, 'none'],
    ['a screen left, by its "active" flag', { enabled: true, active: 0 }, 'none'],
    ['a screen shown, by its "active" flag', { enabled: true, active: 1 }, 'flex'],
    ['a left screen, when detaching is off', { enabled: false, activityState: 0 }, ''],
    [
      'a left screen, by an animated state',
      { enabled: true, activityState: new Animated.Value(0) },
      'none',
    ],
    [
      'a shown screen, by an animated state',
      { enabled: true, activityState: new Animated.Value(2) },
      'flex',
    ],
  ] as const)('%s', (_case, props, display) => {
    // An expected '' means no inline display was set: with `enabled: false` the screen returns
    // before it looks at the state, so even 0 hides nothing. The `Animated.Value(0)` case gives
    // 'none' only if the animated wrapper hands the class the plain number.
    render(<Screen testID="screen" {...(props as object)} />);
    expect(screen.getByTestId('screen').style.display).toBe(display);
  });
});
