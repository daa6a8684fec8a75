/*
 * Joins icon and caption in one press area, so a tap on either calls `onPress`.
 */
import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { AppText } from './AppText';
import { useColors } from './appearance';

type ImageButtonProps = {
  icon: ImageSourcePropType;
  /**
   * Serves as both the visible caption and the accessible name, so the two cannot drift apart.
   */
  label: string;
  onPress?: () => void;
};

/** A round icon with its caption under it, as in the home screen's channel menu. */
export function ImageButton({ icon, label, onPress }: ImageButtonProps) {
  const colors = useColors();
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={styles.icon} />
      <AppText color={colors.label} size={15} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The radius 22.5 is half of the 45-point side, which turns a square icon into a circle; changing
 * the size means changing the radius with it.
 */
const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 45, height: 45, borderRadius: 22.5 },
  label: { marginTop: 10 },
});
