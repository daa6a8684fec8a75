import { startTransition } from 'react';
import { CommonActions } from '@react-navigation/native';
import { codePrefetch } from '../platform/codePrefetch';
import { frameWarmUp } from '../platform/frameWarmUp';
import { Globals } from '../base/Globals';
import { runWhenIdle } from './idleQueue';
import { navigationRef } from '../core/navigation';
import { screens, tabScreens } from './screens';

type Preloadable = { preload: () => Promise<unknown> };

/** What a person most often opens from the first screen, in that order; the rest follow. */
const LIKELY_FIRST: Preloadable[] = [
  screens.postDetail,
  screens.channel,
  screens.search,
  screens.userHome,
  screens.login,
  screens.web,
  tabScreens.messages,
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
  await tabScreens.messages.preload();
  startTransition(() => navigationRef.dispatch(CommonActions.preload('messages')));
}

/**
 * Readies the later screens while the main thread is idle, one step per idle
 * period: a signed-in member's messages tab is loaded and drawn ahead; the
 * other screens' code is downloaded without running it where the platform
 * keeps it in files (the web), and loaded screen by screen elsewhere. So no
 * first opening waits for a download. The post detail, the screen a reader
 * opens first, has its code run ahead as well, and what its first web view
 * needs readied: on the web that opening would otherwise parse and run its
 * code and start the frames' process while the reader waits. Answers a stop.
 */
export function prefetchLaterScreens(): () => void {
  let stopLoads = () => {};
  const loadEach = () => {
    const rest: Preloadable[] = Object.values(screens);
    const all = [...LIKELY_FIRST, ...rest.filter((screen) => !LIKELY_FIRST.includes(screen))];
    stopLoads = runWhenIdle(all.map((screen) => () => screen.preload()));
  };
  const stop = runWhenIdle([
    drawMessagesTab,
    async () => {
      if (!codePrefetch.prefetchLaterCode()) loadEach();
    },
    () => screens.postDetail.preload(),
    async () => frameWarmUp.warmUp(),
  ]);
  return () => {
    stop();
    stopLoads();
  };
}
