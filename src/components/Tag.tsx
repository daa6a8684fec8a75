/*
 * Draws a short caption in a thin frame of fixed size, with one colour shared by the frame and the
 * text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { useColors } from './appearance';

type TagProps = {
  label: string;
  disabled?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A small outlined label. */
export function Tag({ label, disabled = false, small = false, style }: TagProps) {
  const colors = useColors();
  // Chosen once so that border and text cannot differ.
  const color = disabled ? colors.tagDisabled : colors.tag;
  return (
    <View style={[styles.box, small && styles.small, { borderColor: color }, style]}>
      <AppText color={color} size={small ? 10 : 12}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * `small` replaces only the box's width and height, 60 by 20 becoming 58 by 18; the caller's style
 * comes last and can override either.
 */
const styles = StyleSheet.create({
  box: {
    width: 60,
    height: 20,
    borderWidth: 1,
    borderRadius: 2,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: { width: 58, height: 18 },
});
