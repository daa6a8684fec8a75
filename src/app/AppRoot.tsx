/*
 * Loading this code applies the theme and sets up the reply overlay; rendering the root then runs
 * the start-up hooks and picks what to draw. One socket timer is shared by the forced logout and
 * the session restore, and the root mode decides between nothing, the calibration view and the
 * full app. The services come in as a prop with a default, so a caller can start the root with
 * others.
 */
import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { AppearanceProvider } from '../components/appearance';
import { OverlayHost } from '../components/overlay/OverlayHost';
import { safeArea } from '../platform/safeArea';
import { store } from '../state/store';
import { applyTheme } from './applyTheme';
import { useChatSocket } from './chatSocket/useChatSocket';
import { RootNavigator } from './RootNavigator';
import { CalibrationView } from './startup/CalibrationView';
import { defaultStartupServices } from './startup/defaultStartupServices';
import { showRepliesOnOverlay } from './startup/replyUi';
import type { StartupServices } from './startup/startupServices';
import { useBackButton } from './startup/useBackButton';
import { useForcedLogout } from './startup/useForcedLogout';
import { useForeground } from './startup/useForeground';
import { usePushNotifications } from './startup/usePushNotifications';
import { useRootMode } from './startup/useRootMode';
import { useSessionRestore } from './startup/useSessionRestore';
import { useSocketTimer } from './startup/useSocketTimer';
import { useVersionCheck } from './startup/useVersionCheck';
import { useWeChatRegistration } from './startup/useWeChatRegistration';
import { useAppAppearance } from './useAppAppearance';

export type { RootMode } from './startup/useRootMode';

// Runs at import, so it is done before the root first renders.
applyTheme();
showRepliesOnOverlay();

type AppRootProps = { services?: StartupServices };

/**
 * The root of the app: the start-up, then the one navigation stack. The
 * start-up's steps run in this order when the root is first shown.
 */
export function AppRoot({ services = defaultStartupServices }: AppRootProps) {
  // The hooks stay above the early returns below: React needs the same hooks in the same order on
  // every render, and the mode changes between renders.
  const socketTimer = useSocketTimer();
  const forcedLogout = useForcedLogout(services.register403Callback, socketTimer);
  useChatSocket(forcedLogout);
  useVersionCheck(services.checkVersion);
  useBackButton();
  const inForeground = useForeground();
  const { mode, isHome, onStoredCalibration, onCalibrated } = useRootMode(
    services.base,
    services.prefetchScreens,
  );
  const onPolicy = usePushNotifications(inForeground, isHome);
  // A stored text length goes back to the root mode through this callback, while a fresh one comes
  // from the calibration view's `onDone`.
  const rootReady = useSessionRestore(socketTimer, {
    onTextMaxLength: onStoredCalibration,
    onPolicy,
  });
  useWeChatRegistration();
  const { appearance, ready: appearanceReady } = useAppAppearance();

  if (mode === '') return null;
  if (mode === 'calcTextLength') {
    return (
      <AppearanceProvider value={appearance}>
        <CalibrationView onDone={onCalibrated} />
      </AppearanceProvider>
    );
  }
  // The navigator mounts only when both the session restore and the appearance report ready; until
  // then the frame around it is drawn empty.
  return (
    <safeArea.Root>
      <Provider store={store}>
        <AppearanceProvider value={appearance}>
          <OverlayHost>
            {/* Drawn edge to edge: the status bar is translucent over a transparent background. */}
            <StatusBar barStyle={appearance.scheme === 'dark' ? 'light-content' : 'dark-content'} />
            <View style={styles.app}>
              {rootReady && appearanceReady ? <RootNavigator /> : null}
            </View>
          </OverlayHost>
        </AppearanceProvider>
      </Provider>
    </safeArea.Root>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
