// What the navigators take from react-native-screens, for the web build (see
// scripts/vite/webStandIns.ts). On the web that library draws plain views:
// its screen hides a screen the stack has left (no longer shown, not under a
// transition), its container is a view, and screens are "not enabled" there,
// so the tab navigator draws views of its own. Its index brings every native
// part's web placeholder besides (headers, search bars, overlays, tab hosts)
// into the first chunks. The stack reaches it as a whole module and takes
// `Screen` and `ScreenContainer`, the tabs `screensEnabled`.
import { Component } from 'react';
import { Animated, View, type ViewProps } from 'react-native';

/** 0: left behind, hidden; 1: under a transition or below the top; 2: on top. */
type ActivityState = 0 | 1 | 2;

type ScreenProps = ViewProps & {
  enabled?: boolean;
  active?: 0 | 1;
  activityState?: ActivityState;
  /** The native screen's options, which mean nothing in a browser. */
  freezeOnBlur?: boolean;
  shouldFreeze?: boolean;
  homeIndicatorHidden?: boolean;
};

/** Screens as native views exist on the phones only. */
export function screensEnabled(): boolean {
  return false;
}

export const ScreenContainer = View;

// A class, since Animated's components take the stack's animated activity state through one.
class StackScreen extends Component<ScreenProps> {
  override render() {
    const {
      enabled = screensEnabled(),
      active,
      activityState: given,
      style,
      freezeOnBlur: _freezeOnBlur,
      shouldFreeze: _shouldFreeze,
      homeIndicatorHidden: _homeIndicatorHidden,
      ...rest
    } = this.props;
    if (!enabled) return <View style={style} {...rest} />;
    const activityState = given ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
    return <View style={[style, { display: activityState === 0 ? 'none' : 'flex' }]} {...rest} />;
  }
}

export const Screen = Animated.createAnimatedComponent(StackScreen);
