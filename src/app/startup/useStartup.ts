/*
 * Runs the start-up in one effect: back handlers and the logout handler are set up first, then the
 * stored login state is read, and its callbacks start the socket timer, choose the mode and start
 * push. State drives what is drawn, while refs carry what long-lived callbacks must read or cancel
 * later. Calibration, when the device has no stored value, ends through the returned
 * `onCalibrated`, which switches to the app. The effect depends on `services`, so a caller must
 * pass the same object on every render, or the start-up is torn down and run again.
 */
import { useEffect, useRef, useState } from 'react';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { Toast } from '../../components/overlay/Toast';
import { localStore } from '../../net/LocalStore';
import { appState } from '../../platform/appState';
import { backPress } from '../../platform/backPress';
import { device } from '../../platform/device';
import { exitApp } from '../../platform/exitApp';
import { splash } from '../../platform/splash';
import { urlOpener } from '../../platform/urlOpener';
import { wechat } from '../../platform/wechat';
import { Globals } from '../Globals';
import { appid, IS_ANDROID, IS_IOS } from '../metrics';
import { navigationRef, popPage, resetToPage } from '../navigation';
import { startPush } from '../push';
import { settings } from '../settings';
import { createBackPressRule } from './backPressRule';
import { createForcedLogoutHandler } from './forcedLogout';
import { routeNotification } from './notificationRouting';
import { restoreSession } from './restoreSession';
import type { StartupServices } from './startupServices';
import { runVersionCheck } from './versionCheck';

export type RootMode = '' | 'calcTextLength' | 'home';

const SOCKET_CONNECT_DELAY_MS = 2000;
const NOTIFICATION_RETRY_MS = 500;

/**
 * The app's start-up, run when the root is first shown: version check and
 * back button (Android), forced logout, foreground tracking, the stored login
 * state, calibration or splash, push notifications and WeChat. Answers what
 * the root shows and what it calls when the calibration is done.
 */
export function useStartup(services: StartupServices) {
  const [mode, setMode] = useState<RootMode>('');
  const [rootReady, setRootReady] = useState(false);
  // Mirrors `mode` for callbacks made once inside the effect; reading the state there would give
  // them the value of the render they were created in.
  const modeRef = useRef<RootMode>('');
  const foreground = useRef(true);
  const connectTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const notificationTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // The ref is written at once, while the state shows only with the next render.
    const changeMode = (next: RootMode) => {
      modeRef.current = next;
      setMode(next);
    };
    const hideSplashLater = (ms: number) => setTimeout(() => splash.hide(), ms);
    const stops: Array<() => void> = [];

    if (IS_ANDROID) {
      void runVersionCheck({
        platform: device.os,
        buildNumber: device.buildNumber,
        serverBaseUrl: settings.serverBaseUrl,
        checkVersion: services.checkVersion,
        askToUpdate: (onConfirm) =>
          ConfirmDialog.show({
            title: '版本更新',
            confirmContent: '有新版本啦，请下载更新',
            confirmText: '更新',
            confirm: onConfirm,
          }),
        openUrl: (url) => void urlOpener.open(url),
      });
      stops.push(
        backPress.subscribe(createBackPressRule({ exit: exitApp.exit, toast: Toast.show })),
      );
    }

    // The stack's own back handling: pops a page when there is one below it.
    // Subscribed after the exit rule, so it is asked first.
    stops.push(
      backPress.subscribe(() => {
        // Returning false leaves the press to the handler subscribed before this one, so on
        // Android the exit rule gets its turn on the bottom page.
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        popPage();
        return true;
      }),
    );

    services.register403Callback(
      createForcedLogoutHandler({
        // Looks up the handle at logout time, because the timer is started only later, when the
        // stored token has been read.
        cancelConnectTimer: () => clearTimeout(connectTimer.current),
        closeSocket: () => Globals.ws?.destory(),
        toast: Toast.show,
        clearTokens: () => {
          Globals.token = '';
          Globals.token1 = '';
          localStore.removeItem('token');
          localStore.removeItem('token1');
        },
        openLogin: () => resetToPage('login'),
      }),
    );

    foreground.current = true;
    stops.push(appState.subscribe((state) => (foreground.current = state === 'active')));

    // Holds a tapped notification until the app shows. A tap during calibration is tried again
    // every 500 ms: if home is ready 1200 ms after the tap, it is routed at 1500 ms. A newer tap
    // clears the pending retry, so only the latest waiting one opens. Both conditions are needed,
    // since the mode ref says home before the navigator has mounted.
    const onNotificationOpened = (extras: Record<string, unknown>) => {
      clearTimeout(notificationTimer.current);
      if (modeRef.current === 'home' && navigationRef.isReady()) {
        routeNotification(extras);
        return;
      }
      notificationTimer.current = setTimeout(
        () => onNotificationOpened(extras),
        NOTIFICATION_RETRY_MS,
      );
    };
    const jpush = () => startPush(onNotificationOpened, () => foreground.current, IS_ANDROID);

    restoreSession(localStore, {
      onToken: (token) => {
        // An empty token means nobody is signed in, so no socket is connected.
        if (token !== '') {
          connectTimer.current = setTimeout(
            () => Globals.socketConnect?.(),
            SOCKET_CONNECT_DELAY_MS,
          );
        }
      },
      onRootReady: () => setRootReady(true),
      onTextMaxLength: (stored) => {
        // Compares with undefined, not truthiness, so a stored 0 would still count as a
        // calibration.
        if (stored !== undefined) {
          Globals.textMaxLength = stored;
          changeMode('home');
          hideSplashLater(IS_IOS ? 1500 : 1000);
        } else {
          changeMode('calcTextLength');
          // A failure of this call is swallowed; calibration goes on without its result.
          void services.base().catch(() => undefined);
        }
      },
      onPolicy: (accepted) => {
        // Without consent nothing is started: the function is only left in `Globals` for a later
        // caller.
        if (accepted) jpush();
        else Globals.jpushInit = jpush;
      },
    });

    void wechat.registerApp(appid, settings.universalLink);

    return () => {
      clearTimeout(notificationTimer.current);
      clearTimeout(connectTimer.current);
      for (const stop of stops) stop();
      Globals.ws?.destory();
    };
  }, [services]);

  // Sets the ref and the state itself, as `changeMode` exists only inside the effect; without the
  // ref, waiting notifications would keep retrying.
  const onCalibrated = (textMaxLength: number) => {
    localStore.setItem('textMaxLength3', String(textMaxLength));
    modeRef.current = 'home';
    setMode('home');
    setTimeout(() => splash.hide(), 1000);
    Globals.textMaxLength = textMaxLength;
  };

  return { mode, rootReady, onCalibrated };
}
