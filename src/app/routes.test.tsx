/*
 * Guards two promises about route params: they survive being written as JSON, and an address
 * brings back the ones it is meant to carry. One table of sample params feeds both groups, so a
 * route is tested as soon as it has its sample. The JSON group restores a whole stack in a real
 * container; the address group goes through `pathOf` and `stateOf` without rendering. Params that
 * addresses leave out are expected to be missing, not to come back.
 */
import { render } from '@testing-library/react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { addressable, pathOf, stateOf } from './linking';
import { navigationRef } from '../core/navigation';
import type { RootStackParamList, RouteName } from '../core/routes';
import { keepReceiver } from '../core/screenResults';

/** What survives `JSON.stringify` and `JSON.parse` unchanged. */
type PlainData =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PlainData[]
  | { readonly [field: string]: PlainData };

/**
 * The conditional tests `List[Route]` as a whole and does not distribute over a union, so params
 * that may be `undefined` still give one answer. A function among the fields makes it `false`,
 * which the type checker reports at the `expectTypeOf` below.
 */
type PlainParams<List> = { [Route in keyof List]: List[Route] extends PlainData ? true : false };

/** One value of every route's params, with every field a route can carry. */
const samples: { [Route in RouteName]: RootStackParamList[Route] } = {
  root: undefined,
  login: { cb: keepReceiver(() => undefined) },
  register: { cb: keepReceiver(() => undefined) },
  passwordReset: undefined,
  web: { title: '条款', url: 'http://host/a', auth: true, html: '<p>x</p>', backCallBack: 'k1' },
  postDetail: { xid: 12, sc: 'yes' },
  report: { type: 2, xid: 31 },
  channel: { _type: 'topic4', title: '美食', pid: 3 },
  userHome: { xid: 8 },
  followList: { _type: 'Follower', title: '我的粉丝', callBack: 'k2' },
  profile: { data: { id: 5, username: '我', autograph: '你好', level: 2 }, callBack: 'k3' },
  textEdit: {
    title: '签名',
    placeholder: '暂时没有签名',
    value: '早',
    multiline: true,
    maxLength: 30,
    callBack: keepReceiver(async (text: string) => text !== ''),
  },
  avatar: { avatar: 'http://host/a.jpg', callBack: 'k4' },
  chat: { title: '阿青', _type: '8', mid: 8, cb: 'k5' },
  commentNotices: undefined,
  search: { keyword: '地铁' },
  channelPicker: { cb: 'k6' },
  compose: { xid: 3, name: '生活' },
  accountSecurity: undefined,
  myTopics: undefined,
  myFavorites: undefined,
  about: undefined,
  passwordChange: undefined,
  accountCancel: undefined,
  textSize: undefined,
};

const Stack = createStackNavigator<RootStackParamList>();
const StandIn = () => <Text>page</Text>;
/**
 * The mapped type of `samples` demands an entry for every route, so these keys are the full list
 * and a new route without a sample does not compile.
 */
const routes = Object.keys(samples) as RouteName[];

describe('route params', () => {
  it('are plain data on every route', () => {
    expectTypeOf<PlainParams<RootStackParamList>>().toEqualTypeOf<{
      [Route in RouteName]: true;
    }>();
  });

  it('come back from a navigation state written as JSON, on every route', () => {
    const state = {
      index: routes.length - 1,
      routes: routes.map((name, index) => ({
        key: `${name}-${index}`,
        name,
        params: samples[name],
      })),
    };
    // `JSON.stringify` drops functions without an error, so a callback put directly into the
    // params would be missing here and fail the comparison below.
    const restored = JSON.parse(JSON.stringify(state)) as InitialState;
    // Every route needs its `Stack.Screen`: restoring a state discards routes whose names the
    // navigator does not know.
    render(
      <NavigationContainer ref={navigationRef} initialState={restored}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {routes.map((name) => (
            <Stack.Screen key={name} name={name} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const shown = navigationRef.getRootState()?.routes.map(({ name, params }) => [name, params]);
    expect(shown).toEqual(routes.map((name) => [name, samples[name]]));
  });
});

describe('addresses', () => {
  it.each(routes.filter((name) => name !== 'root'))(
    'of %s open the screen above the home tab with the params they carry',
    (name) => {
      // `root` is left out of the cases because it is already the lower route here; its own
      // addresses are the tabs', tested next.
      const state = {
        index: 1,
        routes: [
          { name: 'root', state: { routes: [{ name: 'home' }] } },
          { name, params: samples[name] },
        ],
      };
      // A post with `xid` 12 and `sc` "yes" is written as `/post/12`; reading it turns "12" back
      // into the number 12, while `sc` stays behind.
      const opened = stateOf(pathOf(state));
      // The address names one screen only; `initialRouteName` in the linking config puts `root`
      // below it, so that back has somewhere to go.
      expect(opened?.routes.map((route) => route.name)).toEqual(['root', name]);
      // Compared with the `addressable` form, not the sample: the channel's `title` and `pid` are
      // gone, and "topic4" stays text because it is not wholly numeric.
      expect(opened?.routes[1]?.params).toEqual(addressable(state).routes[1]?.params);
    },
  );

  it.each([
    ['/', 'home'],
    ['/messages', 'messages'],
    ['/me', 'me'],
  ])('%s is a tab', (path, tab) => {
    const opened = stateOf(path);
    expect(opened?.routes.map((route) => route.name)).toEqual(['root']);
    expect(opened?.routes[0]?.state?.routes.map((route) => route.name)).toEqual([tab]);
    expect(pathOf({ routes: [{ name: 'root', state: { routes: [{ name: tab }] } }] })).toBe(path);
  });

  it.each([
    ['a post', { name: 'postDetail', params: { xid: 5, sc: 'yes' } }, '/post/5'],
    ['a member', { name: 'userHome', params: { xid: 6 } }, '/user/6'],
    ['oneself', { name: 'userHome', params: { xid: false } }, '/user'],
    ['a channel', { name: 'channel', params: { _type: 3, title: '美食', pid: 3 } }, '/channel/3'],
    [
      'a search',
      { name: 'search', params: { keyword: '地铁 老城' } },
      '/search?keyword=%E5%9C%B0%E9%93%81%20%E8%80%81%E5%9F%8E',
    ],
    ['the search', { name: 'search' }, '/search'],
    [
      'the profile',
      { name: 'profile', params: { data: { mobile: '13800000001' } } },
      '/me/profile',
    ],
  ])('of %s write only what a link should carry', (_case, route, path) => {
    // `xid: false` is filtered out before writing, so the optional segment vanishes and `/user` is
    // left; the profile's `data` is on the unwritten list, so not even a query string appears.
    expect(pathOf({ index: 1, routes: [{ name: 'root' }, route] })).toBe(path);
  });
});
