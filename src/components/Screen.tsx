import { useContext, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import {
  Header,
  type StackHeaderProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';
import { lightColors, type Palette } from './theme';
import { useAppearance, useStatusBarStyle } from './appearance';

/** The caption screen readers and browser tests know the bar's back button by. */
export const BACK_LABEL = '返回';

/** The stack's own bar, marked as the page's banner so that screen readers can jump to it. */
function PageBar(props: StackHeaderProps) {
  return (
    <View role="banner">
      <Header {...props} />
    </View>
  );
}

/** The bar every page of the stack starts with, in a palette; a page changes it through its `Screen`. */
export function barOptionsFor(colors: Palette): StackNavigationOptions {
  return {
    header: PageBar,
    // Until a page names itself (or while its code has not come) the bar has no title.
    title: '',
    headerBackButtonDisplayMode: 'minimal',
    headerBackAccessibilityLabel: BACK_LABEL,
    headerTintColor: colors.navTitle,
    headerTitleStyle: { color: colors.navTitle },
    headerStyle: { backgroundColor: colors.navBackground },
    // Each page scrolls its own content, so on the web its card keeps the window's height.
    cardStyle: { backgroundColor: colors.pageBackground, flex: 1 },
  };
}

/** The bar of the light scheme. */
export const pageBarOptions: StackNavigationOptions = barOptionsFor(lightColors);

export type StatusBarStyle = 'dark-content' | 'light-content';

/** What the frame needs of a page's navigation: its bar options and its focus. */
export type ScreenNavigation = {
  setOptions: (options: Partial<StackNavigationOptions>) => void;
  addListener?: (event: 'focus', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

export type ScreenFrameProps = {
  children?: ReactNode;
  /** The bar's title; the page's bar keeps its own when absent. */
  title?: string;
  /** Shows or hides the page's bar; the stack's choice stays when absent. */
  barShown?: boolean;
  /** The bar's right-hand part. Pass a stable function (it is set again when it changes). */
  barRight?: () => ReactNode;
  /** The status-bar content while the page is in front; dark when absent. */
  statusBarStyle?: StatusBarStyle;
  /** A tab's content: the tab bar looks after the bottom edge and the frame sets no bar. */
  inTabs?: boolean;
  /**
   * The edges kept clear of notches and system bars. When absent: the top
   * when no bar stands above the page, the sides, and the bottom unless the
   * page sits in the tab frame.
   */
  edges?: readonly Edge[];
  /** The page's background; the app's page background when absent. */
  background?: string;
  /** The page's navigation; the surrounding screen's when absent. */
  navigation?: ScreenNavigation;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function defaultEdges(barShown: boolean | undefined, inTabs: boolean): Edge[] {
  const edges: Edge[] = ['left', 'right'];
  if (barShown === false || inTabs) edges.push('top');
  if (!inTabs) edges.push('bottom');
  return edges;
}

/**
 * The frame of every page: safe areas, the status-bar style while the page is
 * in front, and the page's bar (title, shown or hidden, right-hand part).
 */
export function Screen({
  children,
  title,
  barShown,
  barRight,
  statusBarStyle = 'dark-content',
  inTabs = false,
  edges,
  background,
  navigation: givenNavigation,
  style,
  testID,
}: ScreenFrameProps) {
  const { colors } = useAppearance();
  const barStyle = useStatusBarStyle(statusBarStyle);
  const contextNavigation = useContext(NavigationContext) as ScreenNavigation | undefined;
  const navigation = givenNavigation ?? contextNavigation;
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  useLayoutEffect(() => {
    if (!navigation) return;
    const options: Partial<StackNavigationOptions> = {};
    if (title !== undefined) options.title = title;
    if (barShown !== undefined) options.headerShown = barShown;
    if (barRight !== undefined) options.headerRight = barRight;
    if (Object.keys(options).length > 0) navigation.setOptions(options);
  }, [navigation, title, barShown, barRight]);

  useEffect(() => {
    const apply = () => StatusBar.setBarStyle(barStyle);
    if (navigation?.isFocused?.() ?? true) apply();
    return navigation?.addListener?.('focus', apply);
  }, [navigation, barStyle]);

  const clear = edges ?? defaultEdges(barShown, inTabs);
  const padding: ViewStyle = {
    paddingTop: clear.includes('top') ? insets.top : 0,
    paddingRight: clear.includes('right') ? insets.right : 0,
    paddingBottom: clear.includes('bottom') ? insets.bottom : 0,
    paddingLeft: clear.includes('left') ? insets.left : 0,
  };

  return (
    <View
      role="main"
      style={[
        styles.page,
        { backgroundColor: background ?? colors.pageBackground },
        padding,
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
