import { PlatformPressable } from '@react-navigation/elements';
import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';

/** A tab's button: the toolkit's own on the phones (a ripple on Android, a native fade on iOS). */
export function TabBarButton(props: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} />;
}
