import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles, useAppearance } from './appearance';

/** One pulse of the placeholder: fading out and back in, in milliseconds. */
export const SKELETON_PULSE_MS = 1600;

const Pulse = createContext<Animated.Value | undefined>(undefined);

export type SkeletonProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A loading placeholder: the grey bars inside it pulse together until it is
 * replaced by what it stands for. Screen readers hear "加载中". When the
 * system asks for less motion the bars stand still.
 */
export function Skeleton({ children, style, testID }: SkeletonProps) {
  const pulse = useRef(new Animated.Value(1)).current;
  const { reduceMotion } = useAppearance();
  useEffect(() => {
    if (reduceMotion) {
      pulse.setValue(1);
      return undefined;
    }
    const half = SKELETON_PULSE_MS / 2;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.45, duration: half, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: half, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reduceMotion]);
  return (
    <Pulse.Provider value={pulse}>
      <Animated.View
        style={style}
        testID={testID}
        accessibilityRole="progressbar"
        accessibilityLabel="加载中"
      >
        {children}
      </Animated.View>
    </Pulse.Provider>
  );
}

export type SkeletonBarProps = {
  width: ViewStyle['width'];
  height: number;
  /** Corner radius; 5 when absent. A circle is a bar as wide as high with half that radius. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

/** One grey bar of a placeholder. */
export function SkeletonBar({ width, height, radius = 5, style }: SkeletonBarProps) {
  const styles = useStyles();
  const pulse = useContext(Pulse);
  return (
    <Animated.View
      style={[styles.bar, { width, height, borderRadius: radius, opacity: pulse ?? 1 }, style]}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { backgroundColor: colors.skeleton },
}));
