/*
 * Stands in for the splash screen in tests by counting `hide` calls, repeated ones included, in
 * `hidden`.
 */
import { installDouble } from '../replaceable';
import { splash } from './index';
import type { SplashScreen } from './types';

export function createSplashDouble(): SplashScreen & { hidden: number } {
  const double = { hidden: 0, hide: () => void (double.hidden += 1) };
  return double;
}

export const installSplashDouble = () => installDouble(splash, createSplashDouble());
