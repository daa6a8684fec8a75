/*
 * Records each requested bar style in `styles`, oldest first and repeats included, so a test can
 * check the whole sequence.
 */
import { installDouble } from '../replaceable';
import { statusBar } from './index';
import type { BarStyle, StatusBarControl } from './types';

export function createStatusBarDouble(): StatusBarControl & { readonly styles: BarStyle[] } {
  const styles: BarStyle[] = [];
  return { styles, setBarStyle: (style) => void styles.push(style) };
}

export const installStatusBarDouble = () => installDouble(statusBar, createStatusBarDouble());
