import { replaceable } from '../replaceable';
import type { BackPress, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let installed = false;

function deliver() {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return;
}

/** The mark of the history entry kept below the app's first one. */
const FLOOR = 'tidewickFloor';

/** What the Navigation API tells of a move through the history, where the browser has it. */
type EntryChange = Event & { navigationType?: string; from?: { index: number } };
type NavigationApi = EventTarget & { currentEntry?: { index: number } | null };

/**
 * The browser's history follows the app's stack: the navigation pushes an
 * entry for every page and goes back one for every pop, so its back and
 * forward buttons walk through the app's screens. Its back button (and the
 * Escape key) still acts as the phone's back button, whose rules come first
 * (an open dialog closes, a screen may keep the press, the first tab's exit
 * hint): a step back that the person took is undone at once and handed to
 * those rules as a back press, and the app's own pop then moves the history.
 * Steps forward, and jumps of several entries, are the navigation's.
 *
 * An entry below the app's first one catches the step back out of the app.
 * Without the Navigation API (to tell back from forward) only that entry
 * asks the rules; other steps back pop the page at once.
 */
function install() {
  if (installed) return;
  installed = true;
  const { history } = window;

  // Moves made by a script (the navigation's own pops, the undo below) are not the person's.
  let scripted = 0;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    scripted += 1;
    go(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  // The state of the app's current entry, which a deep link's fragment entry takes over.
  let appState: unknown = history.state;
  for (const name of ['pushState', 'replaceState'] as const) {
    const write = history[name].bind(history);
    history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
      appState = state;
      write(state, unused, url);
    };
  }

  history.replaceState({ [FLOOR]: true }, '');
  history.pushState(null, '');

  let steppedFrom: number | undefined;
  const navigation = (window as { navigation?: NavigationApi }).navigation;
  navigation?.addEventListener('currententrychange', (event: EntryChange) => {
    steppedFrom = event.navigationType === 'traverse' ? event.from?.index : undefined;
  });

  let undoing = false;
  window.addEventListener(
    'popstate',
    (event) => {
      const from = steppedFrom;
      steppedFrom = undefined;
      if (scripted > 0) {
        scripted -= 1;
        appState = event.state;
        if (!undoing) return;
        undoing = false;
        event.stopImmediatePropagation();
        deliver();
        return;
      }
      const state: unknown = event.state;
      if (state === null && window.location.hash !== '') {
        // A link arriving in the address's hash moves the history too: that is no back
        // press, and the entry stands for the screen it was made on.
        event.stopImmediatePropagation();
        history.replaceState(appState, '');
        return;
      }
      const onFloor = typeof state === 'object' && state !== null && FLOOR in state;
      const index = navigation?.currentEntry?.index;
      const stepBack = from !== undefined && index === from - 1;
      if (!onFloor && !stepBack) {
        appState = state;
        return;
      }
      event.stopImmediatePropagation();
      undoing = true;
      history.go(1);
    },
    // Asked before the navigation's own listener, which must not see an undone step.
    { capture: true },
  );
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
