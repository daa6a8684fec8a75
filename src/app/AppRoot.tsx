import { StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { OverlayHost } from '../components/overlay/OverlayHost';
import { store } from '../state/store';
import { applyTheme } from './applyTheme';
import { RootNavigator } from './RootNavigator';
import { CalibrationView } from './startup/CalibrationView';
import { defaultStartupServices } from './startup/defaultStartupServices';
import { showRepliesOnOverlay } from './startup/replyUi';
import type { StartupServices } from './startup/startupServices';
import { useStartup } from './startup/useStartup';

export type { RootMode } from './startup/useStartup';

applyTheme();
showRepliesOnOverlay();

type AppRootProps = { services?: StartupServices };

/** The root of the app: start-up, then the one navigation stack. */
export function AppRoot({ services = defaultStartupServices }: AppRootProps) {
  const { mode, rootReady, onCalibrated } = useStartup(services);

  if (mode === '') return null;
  if (mode === 'calcTextLength') return <CalibrationView onDone={onCalibrated} />;
  return (
    <Provider store={store}>
      <OverlayHost>
        <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
        <View style={styles.app}>{rootReady ? <RootNavigator /> : null}</View>
      </OverlayHost>
    </Provider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
