import { LogBox } from 'react-native';

/** Set once when the app's code loads: no developer warning overlays over the screens. */
export function applyTheme(): void {
  LogBox.ignoreAllLogs(true);
}
