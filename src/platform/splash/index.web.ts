import { replaceable } from '../replaceable';
import type { SplashScreen } from './types';

/** The page's own start screen (the #splash element of index.html). */
export const splash: SplashScreen = replaceable({
  hide: () => {
    const element = document.getElementById('splash');
    if (!element || element.classList.contains('hidden')) return;
    element.classList.add('hidden');
    element.setAttribute('aria-hidden', 'true');
    setTimeout(() => element.remove(), 250);
  },
});
