import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, useAppearance } from './appearance';

/** One pulse of the placeholder: fading out and back in, in milliseconds. */
export const SKELETON_PULSE_MS = 1600;

export type SkeletonProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A loading placeholder: the grey bars inside it pulse together until it is
 * replaced by what it stands for. Screen readers hear "加载中". In the
 * browser the pulse is a style animation, which the compositor draws: the
 * screen's loading does not wait for the pulse's frames, nor the pulse for it.
 * When the system asks for less motion the bars stand still.
 */
export function Skeleton({ children, style, testID }: SkeletonProps) {
  return (
    <View style={style} testID={testID} accessibilityRole="progressbar" accessibilityLabel="加载中">
      {children}
    </View>
  );
}

export type SkeletonBarProps = {
  width: ViewStyle['width'];
  height: number;
  /** Corner radius; 5 when absent. A circle is a bar as wide as high with half that radius. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

// Bars drawn together start their animation together, so they pulse as one.
const pulseStyle = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.45 }, '100%': { opacity: 1 } }],
  animationDuration: `${SKELETON_PULSE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
};
// The style animation properties are react-native-web's own, outside the phones' style types.
const pulse = StyleSheet.create({ bar: pulseStyle as unknown as ViewStyle });

/** One grey bar of a placeholder. */
export function SkeletonBar({ width, height, radius = 5, style }: SkeletonBarProps) {
  const styles = useStyles();
  const { reduceMotion } = useAppearance();
  return (
    <View
      style={[
        styles.bar,
        reduceMotion ? undefined : pulse.bar,
        { width, height, borderRadius: radius },
        style,
      ]}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.skeleton },
}));
