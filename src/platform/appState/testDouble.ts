/*
 * Stands in for the app-state source in tests. One closure holds the current state and the set of
 * listeners; a change stores the state first, so a listener that asks for it already gets the new
 * one.
 */
import { installDouble } from '../replaceable';
import { appState } from './index';
import type { AppStateName, AppStateSource } from './types';

export type AppStateDouble = AppStateSource & {
  /** The app moves to this state; listeners hear it. */
  change: (state: AppStateName) => void;
};

export function createAppStateDouble(initial: AppStateName = 'active'): AppStateDouble {
  const listeners = new Set<(state: AppStateName) => void>();
  let state = initial;
  return {
    current: () => state,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: (next) => {
      state = next;
      // Walks a copy, so listeners added or removed during the round take effect from the next
      // change.
      for (const listener of [...listeners]) listener(next);
    },
  };
}

export const installAppStateDouble = (initial?: AppStateName) =>
  installDouble(appState, createAppStateDouble(initial));
