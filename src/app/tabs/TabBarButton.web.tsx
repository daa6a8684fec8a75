import { Pressable, type GestureResponderEvent } from 'react-native';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

type ClickFields = {
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number;
};

/** Whether the browser should follow the tab's link itself: a click with a modifier key or another button. */
export function opensLinkItself(event: ClickFields): boolean {
  return Boolean(
    event.metaKey || event.altKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0,
  );
}

/**
 * A tab's button on the web. The toolkit's own fades the tab on each press,
 * to an opacity of 1 for the tab bar, which changes nothing: on the web that
 * fade redraws the button in every frame for a fifth of a second, just while
 * the new tab is drawn. This one is the same link, role and label without the
 * fade. A plain click switches the tab in the app; a click with a modifier
 * key is the browser's, which opens the tab's address.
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
  const press = (event: GestureResponderEvent) => {
    if (href !== undefined) {
      if (opensLinkItself(event as unknown as ClickFields)) return;
      event.preventDefault();
    }
    onPress?.(event);
  };
  return (
    <Pressable
      // The link is the web's (a View with an address is an anchor there).
      {...({ href } as object)}
      onPress={press}
      onLongPress={onLongPress}
      style={[{ cursor: 'pointer' }, style]}
      testID={testID}
      role={role}
      aria-label={label}
      aria-selected={selected}
    >
      {children}
    </Pressable>
  );
}
