import { useCallback, useEffect, useMemo } from 'react';
import { Globals, isLoggedIn } from '../../base/Globals';
import { IS_ANDROID } from '../../core/metrics';
import { navigationRef, pushPage } from '../../core/navigation';
import { startPush } from '../../core/push';
import { notificationPermission } from '../../platform/notificationPermission';
import { createNotificationRouter, isConversationInFront } from './notificationRouting';

/**
 * Push notifications: started at once when the privacy consent was given
 * before, else published as `Globals.jpushInit` for the consent to start.
 * A tapped notification opens what it names once the app shows; one of the
 * conversation in front is not shown.
 * Answers what to do when the stored consent has been read.
 */
export function usePushNotifications(
  inForeground: () => boolean,
  isHome: () => boolean,
): (accepted: boolean) => void {
  const router = useMemo(
    () =>
      createNotificationRouter({
        isReady: () => isHome() && navigationRef.isReady(),
        isLoggedIn,
        openChat: ({ mid, mname }) => pushPage('chat', { _type: mid, mid, title: mname }),
        openLogin: () => pushPage('login'),
      }),
    [isHome],
  );
  useEffect(() => router.cancel, [router]);

  return useCallback(
    (accepted: boolean) => {
      const start = () => {
        // The system asks the member at most once; the registration does not wait for the answer.
        void notificationPermission.ask();
        startPush({
          onOpened: router.route,
          inForeground,
          isAndroid: IS_ANDROID,
          showsConversation: (extras) =>
            navigationRef.isReady() &&
            isConversationInFront(navigationRef.getCurrentRoute(), extras),
        });
      };
      if (accepted) start();
      else Globals.jpushInit = start;
    },
    [inForeground, router],
  );
}
