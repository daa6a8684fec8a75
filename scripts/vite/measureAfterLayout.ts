// Two libraries measure the app's frame as soon as it is committed: the
// navigation's frame-size listener in a layout effect, and the safe-area
// provider in its first effect. Each read makes the browser lay the new screen
// out there and then, inside React's commit, instead of in its own rendering
// step. Both also watch the same element with a ResizeObserver, whose first
// report comes in that rendering step, after layout and before the frame is
// painted; these edits leave the first reading to it.
import { editModules, type ModuleEdits } from './checkedEdits.ts';

const OWNER = 'scripts/vite/measureAfterLayout.ts';

export const MEASURED_MODULES: readonly ModuleEdits[] = [
  {
    module: /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js(\?|$)/,
    what: "React Navigation's frame-size module",
    edits: [
      {
        find: `    const rect = elementRef.current.getBoundingClientRect();
    onChange({
      width: rect.width,
      height: rect.height
    });
    const observer = new ResizeObserver(`,
        replace: `    const observer = new ResizeObserver(`,
      },
    ],
  },
  {
    module:
      /react-native-safe-area-context[\\/]lib[\\/]module[\\/]NativeSafeAreaProvider\.web\.js(\?|$)/,
    what: "react-native-safe-area-context's web provider",
    edits: [
      {
        find: `    window.addEventListener('resize', onEnd);
    onEnd();`,
        replace: `    window.addEventListener('resize', onEnd);
    if (!canMeasureProviderElement) onEnd();`,
      },
    ],
  },
];

export function measureAfterLayout() {
  return editModules('tidewick-measure-after-layout', OWNER, MEASURED_MODULES);
}
