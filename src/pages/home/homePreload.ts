import { getBanner, getClass, getMenus, getTopNews } from '../../state/actions/homeData';
import { homeDynamic } from '../../state/actions/pagedPosts';
import type { AppDispatch } from '../../state/store';
import { loadFirstPageOf } from '../../state/usePagedList';

/** The home feed's list key. */
export const HOME_FEED_KEY = 'recommend';

let sentAhead = false;

/**
 * The home's first requests, sent as soon as the stored session is read
 * (they go with the member's token), while the first screen's code and its
 * first drawing are still under way: their replies then come one drawing
 * sooner. The suggested search texts wait for the page, which rotates them.
 */
export function preloadHome(dispatch: AppDispatch): void {
  sentAhead = true;
  loadFirstPageOf(dispatch, homeDynamic, HOME_FEED_KEY);
  void dispatch(getBanner());
  void dispatch(getMenus());
  void dispatch(getTopNews());
  void dispatch(getClass());
}

/** Whether the home's first requests were sent ahead and not yet taken: true once after each. */
export function takeHomePreload(): boolean {
  const taken = sentAhead;
  sentAhead = false;
  return taken;
}
