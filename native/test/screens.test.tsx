/*
 * Opens the pages of the app's navigation stack one by one and checks that each draws, using data
 * from the running service. Before the first test, a sign-in is remembered and a post, its channel
 * and another author are read into the shared `seen`. A table then says, per route, which params
 * to push, which element marks the page and which text must appear. Each test starts the app,
 * waits for the home page, pushes its route and waits for both. A first test covers the home feed
 * and its tabs.
 */
import { beforeAll, describe, expect, it } from '@jest/globals';
import { act, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pushPage } from '../../src/core/navigation';
import type { RootStackParamList, RouteName } from '../../src/core/routes';
import { keepReceiver } from '../../src/core/screenResults';
import { Api } from '../../src/net/Api';
import type { Member } from '../../src/net/records/member';
import { drawn, postOfAnotherMember, rememberEarlierStart, rememberSignIn, startApp } from './app';

/** What the seeded service holds that pages are opened with. */
type Seen = {
  member: Member;
  postId: string;
  postTitle: string;
  channelId: string;
  authorId: string;
  authorName: string;
};

/**
 * One row of the table. Params and text are functions because the rows are built while the module
 * loads, before `beforeAll` has filled `seen`; they run only inside a test.
 */
type Page<Route extends RouteName = RouteName> = {
  route: Route;
  params: (seen: Seen) => RootStackParamList[Route];
  /** The page's own element, and a text of it that only a drawn page shows. */
  page: string;
  text: (seen: Seen) => string | RegExp;
};

/**
 * Infers `Route` from the row's own route, so its params are checked against that one route. Typed
 * as plain `Page`, a row would be accepted with the params of any other route.
 */
const page = <Route extends RouteName>(entry: Page<Route>) => entry as unknown as Page;
const none = () => undefined;

/** Every page the stack pushes, each with what it shows from the service once drawn. */
const pages: Page[] = [
  page({ route: 'login', params: none, page: 'login-page', text: () => '忘记密码？' }),
  page({ route: 'register', params: none, page: 'register-page', text: () => '请填写您的手机号' }),
  page({
    route: 'passwordReset',
    params: none,
    page: 'password-reset-page',
    text: () => '发送验证码',
  }),
  page({
    route: 'web',
    params: () => ({ title: '网页标题', html: '<p>正文</p>' }),
    page: 'web-page',
    text: () => '网页标题',
  }),
  page({
    route: 'postDetail',
    params: (s) => ({ xid: s.postId }),
    page: 'post-detail-page',
    text: (s) => s.postTitle,
  }),
  page({
    route: 'report',
    params: (s) => ({ type: 1, xid: s.postId }),
    page: 'report-page',
    text: () => '举报',
  }),
  page({
    route: 'channel',
    params: (s) => ({ _type: s.channelId, title: '频道页' }),
    page: 'channel-page',
    text: () => '频道页',
  }),
  page({
    route: 'userHome',
    // With another member's id the page must show that member's name; the next row opens the same
    // route without params and expects '编辑资料' instead.
    params: (s) => ({ xid: s.authorId }),
    page: 'user-home-page',
    text: (s) => s.authorName,
  }),
  page({ route: 'userHome', params: none, page: 'user-home-page', text: () => '编辑资料' }),
  page({
    route: 'followList',
    params: () => ({ _type: 'Following', title: '我的关注' }),
    page: 'follow-list',
    text: () => '已关注',
  }),
  page({
    route: 'profile',
    params: (s) => ({ data: s.member }),
    page: 'profile-page',
    text: () => '个人资料',
  }),
  page({
    route: 'textEdit',
    params: () => ({
      title: '编辑签名',
      value: '原来的签名',
      callBack: keepReceiver(async (_text: unknown) => true),
    }),
    page: 'text-edit-page',
    text: () => '编辑签名',
  }),
  page({
    route: 'avatar',
    params: (s) => ({
      avatar: String(s.member.photo ?? ''),
      callBack: keepReceiver((_value: unknown) => undefined),
    }),
    page: 'avatar-page',
    text: () => '修改头像',
  }),
  page({
    route: 'chat',
    params: (s) => ({ title: s.authorName, _type: s.authorId, mid: s.authorId }),
    page: 'chat-page',
    text: () => '发送',
  }),
  page({ route: 'commentNotices', params: none, page: 'comment-notices', text: () => /^@/ }),
  page({ route: 'search', params: none, page: 'search-page', text: () => '大家正在搜' }),
  page({
    route: 'channelPicker',
    params: () => ({ cb: keepReceiver((_value: unknown) => undefined) }),
    page: 'channel-picker-page',
    text: () => '发布到',
  }),
  page({
    route: 'compose',
    params: (s) => ({ xid: s.channelId, name: '某频道' }),
    page: 'compose-page',
    text: () => '某频道',
  }),
  page({
    route: 'accountSecurity',
    params: none,
    page: 'account-security-page',
    text: () => '绑定微信',
  }),
  page({ route: 'myTopics', params: none, page: 'my-topics-page', text: () => '我参与的话题' }),
  page({ route: 'myFavorites', params: none, page: 'my-favorites-page', text: () => '我的收藏' }),
  page({ route: 'about', params: none, page: 'about-page', text: () => '联系我们' }),
  page({
    route: 'passwordChange',
    params: none,
    page: 'password-change-page',
    text: () => '确认修改',
  }),
  page({
    route: 'accountCancel',
    params: none,
    page: 'account-cancel-page',
    text: () => '注销须知',
  }),
];

let seen: Seen;

// The sign-in comes before the service calls, and its member's id is passed on to find a post by
// someone else.
beforeAll(async () => {
  rememberEarlierStart();
  const member = await rememberSignIn();
  // The first post of the first feed page, which the home test expects as the first card too. With
  // an empty feed, `String` would turn its missing fields into the text 'undefined'.
  const first = (await Api.findGq({ page: 1, start: 0 })).data?.[0];
  const { authorId, authorName } = await postOfAnotherMember(member.id);
  seen = {
    member,
    postId: String(first?.id),
    postTitle: String(first?.title),
    channelId: String(first?.pid),
    authorId,
    authorName,
  };
});

describe(`every page of the stack on ${Platform.OS}`, () => {
  it('opens at the tab frame with the home feed from the service', async () => {
    const app = await startApp();
    expect(app.registeredName).toBe('Tidewick');
    const cards = await drawn(() => screen.getAllByTestId('post-card'));
    expect(within(cards[0]).getByText(seen.postTitle)).toBeTruthy();
    for (const tab of ['首页', '消息', '我的']) expect(screen.getByText(tab)).toBeTruthy();
  });

  // The table must be complete when the tests are collected. `%s` takes the route, so the two
  // `userHome` rows share one title.
  it.each(pages.map((entry) => [entry.route, entry] as const))(
    'draws %s',
    async (_route, entry) => {
      await startApp();
      await drawn(() => screen.getByTestId('home-page'));
      // The cast is needed because a row's route is any `RouteName` here, and its params can no
      // longer be matched to it by type.
      await act(async () =>
        (pushPage as (route: RouteName, params?: object) => void)(
          entry.route,
          entry.params(seen) ?? undefined,
        ),
      );
      await drawn(() => screen.getByTestId(entry.page));
      // Searches the whole screen and accepts several matches, since a text may be drawn more than
      // once.
      const shown = await drawn(() => screen.getAllByText(entry.text(seen)));
      expect(shown.length).toBeGreaterThan(0);
    },
  );
});
