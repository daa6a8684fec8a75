import { replaceable } from '../replaceable';
import type { BackPress, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let installed = false;

function deliver() {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
}

/**
 * The browser's back button and the Escape key act as the phone's back
 * button: the page keeps one history entry of its own to catch the back
 * navigation, so leaving the app stays the app's decision.
 */
function install() {
  if (installed) return;
  installed = true;
  window.history.pushState({ tidewickBack: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ tidewickBack: true }, '');
    deliver();
  });
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') deliver();
  });
}

export const backPress: BackPress = replaceable({
  subscribe: (handler) => {
    install();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
});
