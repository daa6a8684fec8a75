import {
  CardStyleInterpolators,
  TransitionSpecs,
  type StackCardInterpolationProps,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { StyleSheet, type ViewStyle } from 'react-native';
import { IS_IOS } from '../core/metrics';
import { createCardEntrances } from './cardEntrances';

/** How long a page takes to come in, in milliseconds. */
const ENTRANCE_MS = IS_IOS ? 350 : 400;

/** The curve of the Android stack's scale-in, which the iPhone's slide takes too. */
const EASE = 'cubic-bezier(0.20833, 0.82, 0.25, 1)';

/**
 * The entrance as a style animation of the page's card, which the browser
 * runs on its compositor: the page's own work (its requests, its first
 * drawing) does not hold the slide up, and the slide does not hold them up.
 * Android: the card grows from 85 % and fades in between a quarter and
 * three eighths of the way (where the stack's own curve reaches 75 % and
 * 87.5 %); the iPhone: it slides in from the right edge.
 */
const entranceStyle = {
  animationKeyframes: IS_IOS
    ? [{ from: { transform: 'translateX(100%)' }, to: { transform: 'none' } }]
    : [
        { from: { transform: 'scale(0.85)' }, to: { transform: 'none' } },
        {
          '0%': { opacity: 0 },
          '25.3%': { opacity: 0 },
          '37.1%': { opacity: 1 },
          '100%': { opacity: 1 },
        },
      ],
  animationDuration: `${ENTRANCE_MS}ms`,
  animationTimingFunction: IS_IOS ? EASE : `${EASE}, linear`,
  animationFillMode: 'backwards',
};
// The style animation properties are react-native-web's own, outside the phones' style types.
const styles = StyleSheet.create({ entrance: entranceStyle as unknown as ViewStyle });

/** The stack's own interpolation of a page going away, as on the phone. */
const leaving = IS_IOS
  ? CardStyleInterpolators.forHorizontalIOS
  : CardStyleInterpolators.forScaleFromCenterAndroid;

const entrances = createCardEntrances(ENTRANCE_MS);

/**
 * A page comes in by the compositor's animation and leaves by the stack's;
 * the page below stays where it is, so that nothing of the stack is moved by
 * the script while a page opens.
 */
const interpolator: StackCardStyleInterpolator = (props: StackCardInterpolationProps) => {
  if (entrances.isEntering(props.index, props.next !== undefined, performance.now()))
    return { cardStyle: styles.entrance };
  return leaving({ ...props, next: undefined });
};

/** The stack's record of the opening ends with the entrance (the page below is hidden then). */
const openSpec = {
  animation: 'timing',
  config: { duration: ENTRANCE_MS },
} as const;

/**
 * How a page comes in on the browser builds: as on their phone, drawn by the
 * browser's compositor. With the system's reduce-motion setting on, pages
 * come and go at once.
 */
export function pageTransition(reduceMotion: boolean): StackNavigationOptions {
  if (reduceMotion) return { animation: 'none' };
  return {
    animation: IS_IOS ? 'slide_from_right' : 'default',
    cardStyleInterpolator: interpolator,
    transitionSpec: {
      open: openSpec,
      close: IS_IOS
        ? TransitionSpecs.TransitionIOSSpec
        : TransitionSpecs.ScaleFromCenterAndroidSpec,
    },
  };
}
