import BootSplash from 'react-native-bootsplash';
import { replaceable } from '../replaceable';
import type { SplashScreen } from './types';

let hidden = false;

/**
 * The launch screen of the native projects (react-native-bootsplash draws it
 * from the logo when the projects are generated) stays until the app hides it.
 */
export const splash: SplashScreen = replaceable({
  hide: () => {
    if (hidden) return;
    hidden = true;
    BootSplash.hide({ fade: true }).catch((error: unknown) =>
      console.log('splash: the launch screen did not hide', error),
    );
  },
});
