// Starts the app in the page: the focus style and colour variables, then the registered root component.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { AppRoot } from '../app/AppRoot';
import { APP_NAME } from '../app/appName';
import { COLOR_VARIABLES_CSS, FOCUS_OUTLINE_CSS } from '../components/theme';
import { runInPage } from './runInPage';
import { registerServiceWorker } from './serviceWorker.web';

// Focused controls show the app's red instead of the browser's default ring,
// and the browser-only views below the kit find their colours of each scheme.
const focusStyle = document.createElement('style');
focusStyle.textContent = `${FOCUS_OUTLINE_CSS}\n${COLOR_VARIABLES_CSS}`;
document.head.appendChild(focusStyle);

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// The first drawing of the app is a transition: React then works on it in
// short slices and lets the page answer in between, instead of holding it for
// the whole first drawing on a slow phone.
startTransition(() => {
  runInPage(APP_NAME, document.getElementById('root'));
});
registerServiceWorker();
