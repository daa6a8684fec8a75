import type { ApiClient } from '../../net/Api';
import { isOk, type Envelope } from '../../net/records/envelope';
import { RECEIVE_HOME_DATA } from '../actionTypes';
import type { HomeState } from '../rootReducer';
import type { AppThunk } from '../store';
import { runCallback } from './runCallback';

type HomeField = Exclude<keyof HomeState, 'loading' | 'error'>;

function homeData(
  field: HomeField,
  fetch: (api: ApiClient) => Promise<Envelope>,
  valueOf: (data: unknown) => unknown = (data) => (Array.isArray(data) ? data : []),
) {
  return (onData?: (data: unknown) => void): AppThunk<Promise<void>> =>
    (dispatch, _getState, { api }) =>
      fetch(api).then(
        (reply) => {
          if (!isOk(reply)) return void dispatch({ type: RECEIVE_HOME_DATA, error: true });
          runCallback(onData, reply.data);
          dispatch({ type: RECEIVE_HOME_DATA, [field]: valueOf(reply.data), error: false });
        },
        () => void dispatch({ type: RECEIVE_HOME_DATA, error: true }),
      );
}

const banner = homeData('banner', (api) => api.banner());
export const getBanner = () => banner();
/** The topic tiles, as the server sent them: no list leaves the field absent. */
const topNews = homeData(
  'newsList',
  (api) => api.findDycList({ type: 2 }),
  (data) => (Array.isArray(data) ? data : undefined),
);
export const getTopNews = () => topNews();
const menus = homeData('menuList', (api) => api.getMenu());
export const getMenus = () => menus();
const channels = homeData('classList', (api) => api.posted());
export const getClass = () => channels();
const channelGroups = homeData('classAll', (api) => api.postedType());
export const getAllClass = () => channelGroups();
/** The suggested search texts; on success `cb` first receives the reply's data. */
export const getSearchTJ = homeData('searchTJ', (api) => api.searchTJ());
