import { render } from '@testing-library/react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { navigationRef } from './navigation';
import type { RootStackParamList, RouteName } from './routes';
import { keepReceiver } from './screenResults';

/** What survives `JSON.stringify` and `JSON.parse` unchanged. */
type PlainData =
  | string
  | number
  | boolean
  | null
  | undefined
  | readonly PlainData[]
  | { readonly [field: string]: PlainData };

type PlainParams<List> = { [Route in keyof List]: List[Route] extends PlainData ? true : false };

/** One value of every route's params, with every field a route can carry. */
const samples: { [Route in RouteName]: RootStackParamList[Route] } = {
  root: undefined,
  login: { cb: keepReceiver(() => undefined) },
  register: { cb: keepReceiver(() => undefined) },
  passwordReset: undefined,
  web: { title: '条款', url: 'http://host/a', auth: true, html: '<p>x</p>', backCallBack: 'k1' },
  postDetail: { xid: 12, sc: 'yes' },
  report: { type: 2, xid: '31' },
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
  search: undefined,
  channelPicker: { cb: 'k6' },
  compose: { xid: 3, name: '生活' },
  accountSecurity: undefined,
  myTopics: undefined,
  myFavorites: undefined,
  about: undefined,
  passwordChange: undefined,
  accountCancel: undefined,
};

const Stack = createStackNavigator<RootStackParamList>();
const StandIn = () => <Text>page</Text>;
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
    const restored = JSON.parse(JSON.stringify(state)) as InitialState;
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
