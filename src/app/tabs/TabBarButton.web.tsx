import type { MouseEvent } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { opensLinkItself } from './linkClick';

/**
 * A tab's button on the web: the tab's link, with its role and label. The
 * toolkit's own button fades the tab on each press, to an opacity of 1 for
 * the tab bar, which changes nothing; on the web that fade redraws the
 * button in every frame for a fifth of a second, just while the new tab is
 * drawn, and the pressable under it redraws it for the pointer's hover,
 * press and focus too. A link needs none of that: the browser focuses it,
 * and opens it by a click or the Enter key. A plain click switches the tab
 * in the app; a click with a modifier key is the browser's, which opens the
 * tab's address. Without an address it is a pressable.
 */
export function TabBarButton({
  href,
  onPress,
  onLongPress,
  style,
  children,
  testID,
  role,
  'aria-label': label,
  'aria-selected': selected,
}: BottomTabBarButtonProps) {
  const shared = { testID, role, 'aria-label': label, 'aria-selected': selected };
  if (href === undefined) {
    return (
      <Pressable
        {...shared}
        onPress={(event: GestureResponderEvent) => onPress?.(event)}
        onLongPress={onLongPress}
        style={[styles.link, style]}
      >
        {children}
      </Pressable>
    );
  }
  const click = (event: MouseEvent<HTMLAnchorElement>) => {
    if (opensLinkItself(event)) return;
    event.preventDefault();
    onPress?.(event);
  };
  return (
    // A View with an address is an anchor on the web, which takes a click.
    <View {...shared} {...({ href, onClick: click } as object)} style={[styles.link, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ link: { cursor: 'pointer' } });
