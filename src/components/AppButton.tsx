import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { DISABLED_OPACITY, fontSizes, type Palette } from './theme';
import { touchSlop } from './touchSlop';
import { makeStyles, useColors } from './appearance';

/**
 * `primary`: white caption on the app's red; `plain`: dark caption on white;
 * `text`: caption only, its touch area reaching TEXT_BUTTON_SLOP above and below it.
 */
export type AppButtonKind = 'primary' | 'plain' | 'text';

export type AppButtonProps = {
  /** The caption, also the button's accessible name. */
  title: string;
  onPress?: () => void;
  kind?: AppButtonKind;
  /** A pressed button does nothing and is drawn at the disabled opacity. */
  disabled?: boolean;
  /** Caption colour; the kind's colour when absent. */
  color?: string;
  /** Caption size; 15 when absent. */
  size?: number;
  /** Drawn before the caption (an icon). */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** How far a `text` button's touch area reaches above and below its caption. */
export const TEXT_BUTTON_SLOP = 5;

function captionColours(colors: Palette): Record<AppButtonKind, string> {
  return { primary: colors.white, plain: colors.text, text: colors.text };
}

/** The kit's button: a captioned press area with the app's colours; borders stay transparent. */
export function AppButton({
  title,
  onPress,
  kind = 'primary',
  disabled = false,
  color,
  size = fontSizes.label,
  icon,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        styles[kind],
        pressed && !disabled && styles.pressed,
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon}
      <AppText color={color ?? captionColours(colors)[kind]} size={size} style={textStyle}>
        {title}
      </AppText>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.transparent,
    borderRadius: 4,
  },
  primary: { backgroundColor: colors.primary, paddingVertical: 10, paddingHorizontal: 16 },
  plain: { backgroundColor: colors.surface, paddingVertical: 10, paddingHorizontal: 16 },
  text: { backgroundColor: colors.transparent, ...touchSlop(TEXT_BUTTON_SLOP, 0) },
  pressed: { opacity: 0.7 },
  disabled: { opacity: DISABLED_OPACITY },
}));
