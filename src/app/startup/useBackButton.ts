import { useEffect } from 'react';
import { closeTopLayer, getOverlayState, subscribeOverlay } from '../../core/overlay/overlayStore';
import { Toast } from '../../core/overlay/Toast';
import { backPress } from '../../platform/backPress';
import { exitApp } from '../../platform/exitApp';
import { IS_ANDROID } from '../../core/metrics';
import { navigationRef } from '../../core/navigation';
import { createBackPressRule } from './backPressRule';

/**
 * The app goes back one step: the stack pops its top page, or the tab frame
 * on "消息" or "我的" returns to "首页" (its tabs go back to the first one).
 */
function goBackInApp(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * While the overlay shows a dialog, panel, menu or sheet, the back press
 * closes the newest one. The rule subscribes again whenever the layers
 * change, so that it is the newest handler and asked before every other.
 */
function closeLayersOnBack(): () => void {
  let shown: readonly unknown[] | undefined;
  let stop: (() => void) | undefined;
  const follow = () => {
    const { layers } = getOverlayState();
    if (layers === shown) return;
    shown = layers;
    stop?.();
    stop = layers.length > 0 ? backPress.subscribe(closeTopLayer) : undefined;
  };
  follow();
  const unfollow = subscribeOverlay(follow);
  return () => {
    unfollow();
    stop?.();
  };
}

/**
 * The root's back button, its rules asked in this order: an open layer of the
 * overlay is closed; the app goes back a page or to the first tab; on Android
 * a first press at "首页" shows the exit hint and a quick second one exits.
 */
export function useBackButton(): void {
  useEffect(() => {
    // Handlers are asked newest first.
    const stops = [
      IS_ANDROID
        ? backPress.subscribe(createBackPressRule({ exit: exitApp.exit, toast: Toast.show }))
        : () => undefined,
      backPress.subscribe(goBackInApp),
      closeLayersOnBack(),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
}
