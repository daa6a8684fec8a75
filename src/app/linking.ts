import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../core/routes';
import { holdOpeningScreens } from './openingScreens';
import { settings } from '../base/settings';

type Params = Record<string, unknown>;

/**
 * Params that an address never carries: result keys (their receivers live
 * only as long as the run that made them), whole records and page markup
 * (too big, or private, for an address that is bookmarked and passed on).
 * A screen opened from an address without them loads what it needs itself.
 */
const unwritten: { [Route in RouteName]?: readonly string[] } = {
  login: ['cb'],
  register: ['cb'],
  web: ['backCallBack', 'html'],
  postDetail: ['sc'],
  channel: ['title', 'pid'],
  followList: ['callBack'],
  profile: ['data', 'callBack'],
  textEdit: ['callBack'],
  avatar: ['callBack'],
  chat: ['cb'],
  channelPicker: ['cb'],
};

const toNumber = (text: string) => (/^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text);
const toBoolean = (text: string) => text === 'true';

/** Every screen's address, below the app's own root. */
const screens: PathConfigMap<RootStackParamList> = {
  // The tab frame's tabs are a navigator of their own, which the stack's param list does not name.
  root: {
    path: '',
    screens: { home: '', messages: 'messages', me: 'me' },
  } as PathConfigMap<RootStackParamList>['root'],
  postDetail: { path: 'post/:xid', parse: { xid: toNumber } },
  userHome: { path: 'user/:xid?', parse: { xid: toNumber } },
  channel: { path: 'channel/:_type', parse: { _type: toNumber } },
  search: 'search',
  login: 'login',
  register: 'register',
  passwordReset: 'password-reset',
  web: { path: 'web', parse: { auth: toBoolean } },
  report: { path: 'report/:type/:xid?', parse: { type: Number, xid: toNumber } },
  followList: 'follows/:_type',
  profile: 'me/profile',
  textEdit: {
    path: 'edit',
    parse: { multiline: toBoolean, maxLength: Number },
  },
  avatar: 'avatar',
  chat: { path: 'chat/:_type', parse: { mid: toNumber } },
  commentNotices: 'messages/comments',
  channelPicker: 'publish/channels',
  compose: { path: 'publish/:xid', parse: { xid: toNumber } },
  accountSecurity: 'me/security',
  myTopics: 'me/topics',
  myFavorites: 'me/favorites',
  about: 'about',
  passwordChange: 'me/password',
  accountCancel: 'me/cancel',
  textSize: 'me/text-size',
};

type AnyState = { routes: { name: string; params?: object; state?: AnyState }[] };

/** The state as its address writes it: without the params an address never carries. */
export function addressable<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const left = unwritten[route.name as RouteName];
      const params = route.params as Params | undefined;
      const kept =
        params === undefined
          ? undefined
          : Object.fromEntries(
              Object.entries(params).filter(
                ([field, value]) =>
                  !left?.includes(field) && value !== undefined && value !== false,
              ),
            );
      return {
        ...route,
        params: kept && Object.keys(kept).length > 0 ? kept : undefined,
        state: route.state ? addressable(route.state) : undefined,
      };
    }),
  };
}

const config = { initialRouteName: 'root' as const, screens };

/** The address of a navigation state. */
export function pathOf(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState(addressable(state as AnyState) as typeof state, config);
}

/** The navigation state an address opens: its screen above the home tab. */
export function stateOf(path: string): ReturnType<typeof stateFromPath> {
  return stateFromPath(path, config);
}

/**
 * The app's addresses: on the web the page's own (its history follows the
 * stack), on the phones the same paths under the universal-link address.
 */
export function createLinking(): LinkingOptions<RootStackParamList> {
  let opening = true;
  return {
    prefixes: [settings.universalLink],
    config,
    getPathFromState: (state) => pathOf(state),
    getStateFromPath: (path) => {
      const state = stateOf(path);
      // The first address is the one the app starts at: its screens wait for the start-up.
      if (!opening) return state;
      opening = false;
      return holdOpeningScreens(state);
    },
  };
}
