import type { StackNavigationOptions } from '@react-navigation/stack';
import { IS_IOS } from '../core/metrics';

/**
 * How a page comes in on the phone the build is for: the iPhone's slide from
 * the right, the stack's Android default, both driven off the script thread
 * by the stack's native animations. With the system's reduce-motion setting
 * on, pages come and go at once.
 */
export function pageTransition(reduceMotion: boolean): StackNavigationOptions {
  if (reduceMotion) return { animation: 'none' };
  return { animation: IS_IOS ? 'slide_from_right' : 'default' };
}
