import { startTransition } from 'react';
import { CommonActions } from '@react-navigation/native';
import { Globals } from './Globals';
import { runWhenIdle } from './idleQueue';
import { navigationRef } from './navigation';
import { screens, tabScreens } from './screens';

type Preloadable = { preload: () => Promise<unknown> };

/** What a person most often opens from the first screen, in that order; the rest follow. */
const LIKELY_FIRST: Preloadable[] = [
  screens.postDetail,
  tabScreens.messages,
  screens.channel,
  screens.search,
  screens.userHome,
  screens.login,
  screens.web,
  tabScreens.me,
];

/**
 * Draws the messages tab out of sight for a signed-in member, so that the
 * first switch to it only shows what is there. (It loads nothing itself and
 * reads its lists from the store, which the tab frame keeps fresh.) Drawn as
 * a transition, in slices that let the page answer in between.
 */
async function drawMessagesTab(): Promise<void> {
  if (!Globals.token || !navigationRef.isReady()) return;
  startTransition(() => navigationRef.dispatch(CommonActions.preload('messages')));
}

/**
 * Fetches the code of every later screen, one screen per idle period of the
 * main thread, so that no first opening waits for a download; the messages
 * tab is drawn ahead as well. Answers a stop.
 */
export function prefetchLaterScreens(): () => void {
  const rest: Preloadable[] = Object.values(screens);
  const all = [...LIKELY_FIRST, ...rest.filter((screen) => !LIKELY_FIRST.includes(screen))];
  const loads = all.map((screen) => () => screen.preload());
  const messagesAt = all.indexOf(tabScreens.messages);
  return runWhenIdle([
    ...loads.slice(0, messagesAt + 1),
    drawMessagesTab,
    ...loads.slice(messagesAt + 1),
  ]);
}
