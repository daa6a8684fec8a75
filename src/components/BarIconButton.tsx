import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { touchSlop } from './touchSlop';

type BarIconButtonProps = {
  icon: ImageSourcePropType;
  /** What the button does, for screen readers: the icon has no caption. */
  label: string;
  onPress: () => void;
  /** The icon's colour, for bars whose icons are drawn light on a dark bar. */
  tint?: string;
  testID?: string;
};

/** An icon-only button at the right of a page's bar. */
export function BarIconButton({ icon, label, onPress, tint, testID }: BarIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={icon} style={[styles.icon, tint !== undefined && { tintColor: tint }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  /** The 22-point icon gets a touch area 50 wide and 38 high. */
  button: { ...touchSlop(8, 0), paddingHorizontal: 14 },
  icon: { width: 22, height: 22 },
});
