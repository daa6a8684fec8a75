import { AppState } from 'react-native';

/** Tells whether the app is in the foreground, now and on each change. */
export const appState = {
  current: (): string => AppState.currentState ?? 'active',
  subscribe: (listener: (state: string) => void): (() => void) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
