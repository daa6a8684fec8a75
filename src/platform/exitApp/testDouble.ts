/*
 * Replaces the app's exit in tests with a counter, so the test run goes on.
 */
import { installDouble } from '../replaceable';
import { exitApp } from './index';
import type { ExitApp } from './types';

export function createExitAppDouble(): ExitApp & { exits: number } {
  // Counts on the returned object itself, so a test reads the current number.
  const double = { exits: 0, exit: () => void (double.exits += 1) };
  return double;
}

export const installExitAppDouble = () => installDouble(exitApp, createExitAppDouble());
