/*
 * Builds the thunks that fill separate fields of one shared home slice, each from its own
 * endpoint. A load turns the reply's data into the field's value and dispatches just that field,
 * so loads can finish in any order. The `error` flag is shared by all of them, and the load that
 * finishes last decides it.
 */
import type { ApiClient } from '../../net/Api';
import { isOk, type Envelope } from '../../net/records/envelope';
import { receiveHomeData } from '../actionCreators';
import type { HomeState } from '../rootReducer';
import type { AppThunk } from '../store';
import { runCallback } from './runCallback';

type HomeField = Exclude<keyof HomeState, 'loading' | 'error'>;

/** The list a reply carries; anything else counts as an empty list. */
const listOr = <T>(data: T[] | undefined): T[] => (Array.isArray(data) ? data : []);

function homeData<K extends HomeField>(
  field: K,
  fetch: (api: ApiClient) => Promise<Envelope<HomeState[K]>>,
  valueOf: (data: HomeState[K] | undefined) => HomeState[K],
) {
  return (onData?: (data: HomeState[K] | undefined) => void): AppThunk<Promise<void>> =>
    (dispatch, _getState, { api }) =>
      fetch(api).then(
        (reply) => {
          // A refused reply stops here: `onData` isn't called and no field is sent, only the flag.
          if (!isOk(reply)) return void dispatch(receiveHomeData({ error: true }));
          // The callback gets the raw data, which may be undefined, not the value `valueOf` makes
          // of it. `runCallback` catches a throw, so the dispatch below still happens.
          runCallback(onData, reply.data);
          const fields: Partial<Omit<HomeState, 'loading'>> = { error: false };
          fields[field] = valueOf(reply.data);
          dispatch(receiveHomeData(fields));
        },
        () => void dispatch(receiveHomeData({ error: true })),
      );
}

const banner = homeData('banner', (api) => api.banner(), listOr);
export const getBanner = () => banner();
/** The topic tiles, as the server sent them: no list leaves the field absent. */
const topNews = homeData(
  'newsList',
  (api) => api.findDycList({ type: 2 }),
  (data) => (Array.isArray(data) ? data : undefined),
);
/**
 * Takes no arguments, so a caller can't hand in an `onData`.
 */
export const getTopNews = () => topNews();
const menus = homeData('menuList', (api) => api.getMenu(), listOr);
export const getMenus = () => menus();
const channels = homeData('classList', (api) => api.posted(), listOr);
export const getClass = () => channels();
const channelGroups = homeData('classAll', (api) => api.postedType(), listOr);
export const getAllClass = () => channelGroups();
/** The suggested search texts; on success `cb` first receives the reply's data. */
export const getSearchTJ = homeData('searchTJ', (api) => api.searchTJ(), listOr);
