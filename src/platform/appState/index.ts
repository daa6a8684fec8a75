import { AppState } from 'react-native';
import { replaceable } from '../replaceable';
import type { AppStateSource } from './types';

export type { AppStateName, AppStateSource } from './types';

/** Tells whether the app is in the foreground, now and on each change. */
export const appState: AppStateSource = replaceable({
  current: () => AppState.currentState ?? 'active',
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
});
