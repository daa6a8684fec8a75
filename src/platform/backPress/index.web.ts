import { replaceable } from '../replaceable';
import type { BackPress, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let installed = false;

function deliver() {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
}

/** The address's hash when the history entry that catches the back navigation was made. */
let guardedHash = '';

function guard() {
  window.history.pushState({ tidewickBack: true }, '');
  guardedHash = window.location.hash;
}

/**
 * The browser's back button and the Escape key act as the phone's back
 * button: the page keeps one history entry of its own to catch the back
 * navigation, so leaving the app stays the app's decision. A link arriving
 * in the address's hash (the deep links) moves the history too: that is no
 * back press.
 */
function install() {
  if (installed) return;
  installed = true;
  guard();
  window.addEventListener('popstate', () => {
    if (window.location.hash !== guardedHash) return;
    guard();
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
