/*
 * Lays one full-width press area over its parent and draws the children inside it. The `visible`
 * flag changes only the dimming, not whether the layer is there.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../core/metrics';
import { makeStyles } from './appearance';

type IndicatorViewProps = {
  /**
   * When false the layer is transparent but still mounted, so it keeps receiving taps and calling
   * `backPress`.
   */
  visible?: boolean;
  backPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A layer over the top of the window, dimmed while visible; a tap on it calls `backPress`. */
export function IndicatorView({ visible = true, backPress, style, children }: IndicatorViewProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.layer, visible && styles.dimmed, style]}
      onPress={backPress}
      accessible={false}
      testID="indicator-view"
    >
      {children}
    </Pressable>
  );
}

/**
 * The layer stops 100 points short of the window's height: a window 800 high gets a layer of 700.
 */
const useStyles = makeStyles((colors) => ({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW_WIDTH,
    height: WINDOW_HEIGHT - 100,
    backgroundColor: colors.transparent,
  },
  dimmed: { backgroundColor: colors.indicatorDim },
}));
