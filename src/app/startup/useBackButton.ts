import { useEffect } from 'react';
import { Toast } from '../../components/overlay/Toast';
import { backPress } from '../../platform/backPress';
import { exitApp } from '../../platform/exitApp';
import { IS_ANDROID } from '../metrics';
import { navigationRef, popPage } from '../navigation';
import { createBackPressRule } from './backPressRule';

/**
 * The root's back button: the stack pops a page when there is one, and on
 * Android a first press at the root shows the exit hint, a quick second exits.
 */
export function useBackButton(): void {
  useEffect(() => {
    const stops: Array<() => void> = [];
    if (IS_ANDROID) {
      stops.push(
        backPress.subscribe(createBackPressRule({ exit: exitApp.exit, toast: Toast.show })),
      );
    }
    // Subscribed after the exit rule, so it is asked first.
    stops.push(
      backPress.subscribe(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        popPage();
        return true;
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, []);
}
