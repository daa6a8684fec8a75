import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';
import type { Appearance } from '../components/appearance';
import { palettes } from '../components/theme';
import { textScaleOf, textSizeSetting, type TextSizeSetting } from '../core/textSize';

/** Whether the system asks for reduced motion, followed while the app runs. */
function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => {
        if (live) setReduceMotion(enabled);
      },
      (error: unknown) => console.log('appearance: the reduce-motion setting is unknown', error),
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduceMotion);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduceMotion;
}

/**
 * The app's appearance: the system's colour scheme and reduce-motion setting,
 * both followed as they change, and the reader's stored text size; `ready`
 * once the text size has been read, so the first screen is laid out in it.
 */
export function useAppAppearance(setting: TextSizeSetting = textSizeSetting): {
  appearance: Appearance;
  ready: boolean;
} {
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  const reduceMotion = useReduceMotion();
  const size = useSyncExternalStore(setting.subscribe, setting.current);
  const [ready, setReady] = useState(false);
  useEffect(() => setting.load(() => setReady(true)), [setting]);
  const appearance = useMemo(
    () => ({ scheme, colors: palettes[scheme], textScale: textScaleOf(size), reduceMotion }),
    [scheme, size, reduceMotion],
  ) satisfies Appearance;
  return { appearance, ready };
}
