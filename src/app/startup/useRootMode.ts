import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { localStore } from '../../net/LocalStore';
import { splash } from '../../platform/splash';
import { Globals } from '../../base/Globals';
import { IS_IOS } from '../../core/metrics';
import type { StartupServices } from './startupServices';

/** What the root shows: nothing yet, the calibration texts, or the app. */
export type RootMode = '' | 'calcTextLength' | 'home';

const SPLASH_AFTER_STORED_MS = IS_IOS ? 1500 : 1000;
const SPLASH_AFTER_CALIBRATION_MS = 1000;
const nothing = () => {};

/**
 * The root's mode: the app with a stored calibration, else the calibration
 * first (and the one `base` call of a new install); the splash is hidden
 * once the app shows, and then `afterSplash` runs.
 */
export function useRootMode(
  base: StartupServices['base'],
  afterSplash: StartupServices['prefetchScreens'] = nothing,
) {
  const [mode, setMode] = useState<RootMode>('');
  const modeRef = useRef<RootMode>('');
  const changeMode = useCallback((next: RootMode) => {
    modeRef.current = next;
    // Drawing the app's first screen is a lot of work for a slow phone: as a
    // transition React draws it in slices and lets the browser in between.
    startTransition(() => setMode(next));
  }, []);

  const isHome = useCallback(() => modeRef.current === 'home', []);

  // The splash's timer and what runs after it end with the root.
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopAfterSplash = useRef<(() => void) | void>(undefined);
  useEffect(
    () => () => {
      clearTimeout(splashTimer.current);
      stopAfterSplash.current?.();
    },
    [],
  );
  const hideSplashAfter = useCallback(
    (ms: number) => {
      clearTimeout(splashTimer.current);
      splashTimer.current = setTimeout(() => {
        splash.hide();
        stopAfterSplash.current = afterSplash();
      }, ms);
    },
    [afterSplash],
  );

  /** The stored calibration has been read: a number, or undefined when the device has none. */
  const onStoredCalibration = useCallback(
    (stored: number | undefined) => {
      if (stored !== undefined) {
        Globals.textMaxLength = stored;
        changeMode('home');
        hideSplashAfter(SPLASH_AFTER_STORED_MS);
      } else {
        changeMode('calcTextLength');
        void base().catch(() => undefined);
      }
    },
    [base, changeMode, hideSplashAfter],
  );

  const onCalibrated = useCallback(
    (textMaxLength: number) => {
      localStore.setItem('textMaxLength3', String(textMaxLength));
      changeMode('home');
      hideSplashAfter(SPLASH_AFTER_CALIBRATION_MS);
      Globals.textMaxLength = textMaxLength;
    },
    [changeMode, hideSplashAfter],
  );

  return { mode, isHome, onStoredCalibration, onCalibrated };
}
