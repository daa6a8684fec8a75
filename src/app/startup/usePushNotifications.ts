import { useCallback, useEffect, useRef } from 'react';
import { Globals } from '../Globals';
import { IS_ANDROID } from '../metrics';
import { navigationRef } from '../navigation';
import { startPush } from '../push';
import { routeNotification } from './notificationRouting';

/** A tapped notification that arrives before the app shows is tried again this often. */
export const NOTIFICATION_RETRY_MS = 500;

/**
 * Push notifications: started at once when the privacy consent was given
 * before, else published as `Globals.jpushInit` for the consent to start.
 * A tapped notification opens what it names once the app shows.
 * Answers what to do when the stored consent has been read.
 */
export function usePushNotifications(
  inForeground: () => boolean,
  isHome: () => boolean,
): (accepted: boolean) => void {
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);

  return useCallback(
    (accepted: boolean) => {
      const onOpened = (extras: Record<string, unknown>) => {
        clearTimeout(retry.current);
        if (isHome() && navigationRef.isReady()) {
          routeNotification(extras);
          return;
        }
        retry.current = setTimeout(() => onOpened(extras), NOTIFICATION_RETRY_MS);
      };
      const start = () => startPush(onOpened, inForeground, IS_ANDROID);
      if (accepted) start();
      else Globals.jpushInit = start;
    },
    [inForeground, isHome],
  );
}
