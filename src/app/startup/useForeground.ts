import { useCallback, useEffect, useRef } from 'react';
import { appState } from '../../platform/appState';

/** Follows whether the app is in the foreground; answers the reader of it. */
export function useForeground(): () => boolean {
  const foreground = useRef(true);
  useEffect(() => {
    foreground.current = true;
    return appState.subscribe((state) => (foreground.current = state === 'active'));
  }, []);
  return useCallback(() => foreground.current, []);
}
