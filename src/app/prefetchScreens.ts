import { runWhenIdle } from './idleQueue';
import { screens, tabScreens } from './screens';

type Preloadable = { preload: () => Promise<unknown> };

/** What a person most often opens from the first screen, in that order; the rest follow. */
const LIKELY_FIRST: Preloadable[] = [
  screens.postDetail,
  tabScreens.messages,
  tabScreens.me,
  screens.channel,
  screens.search,
  screens.userHome,
  screens.login,
  screens.web,
];

/**
 * Fetches the code of every later screen, one screen per idle period of the
 * main thread, so that no first opening waits for a download. Answers a stop.
 */
export function prefetchLaterScreens(): () => void {
  const rest: Preloadable[] = Object.values(screens);
  const all = [...LIKELY_FIRST, ...rest.filter((screen) => !LIKELY_FIRST.includes(screen))];
  return runWhenIdle(all.map((screen) => () => screen.preload()));
}
