/*
 * Passes the requested bar style straight to React Native's `StatusBar`, behind an object that can
 * be replaced.
 */
import { StatusBar } from 'react-native';
import { replaceable } from '../replaceable';
import type { StatusBarControl } from './types';

export type { BarStyle, StatusBarControl } from './types';

export const statusBar: StatusBarControl = replaceable({
  setBarStyle: (style) => StatusBar.setBarStyle(style),
});
