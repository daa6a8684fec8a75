import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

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
      hitSlop={8}
    >
      <Image source={icon} style={[styles.icon, tint !== undefined && { tintColor: tint }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14 },
  icon: { width: 22, height: 22 },
});
