/*
 * Renders the member home page and the follow list against a faked Api and recorded navigation
 * calls, while the store, the paging and the toasts are the app's real ones. The mocks are in
 * place before the modules under test are imported, so those modules pick up the fakes. A test
 * sets the replies, renders a page for a route, lets the promises settle, then checks the visible
 * text, the requests sent and the pages pushed. The faked Api, `nav`, `Globals`, the overlay and
 * the paging counters are shared between tests, so the hooks reset them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FollowReply } from '../../net/endpoints';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { ScreenProps } from '../../core/routes';
import { keepReceiver } from '../../core/screenResults';

// Vitest hoists this call above the imports, so the factory loads the fake module by itself
// instead of using the static import above. The fake is built from the original module.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));
/**
 * `vi.hoisted` creates the object early enough for the hoisted mock factory to refer to it. Each
 * `useAppNavigation` call answers this same object, so callbacks that depend on `pushPage` keep
 * their identity between renders.
 */
const nav = vi.hoisted(() => ({ pushPage: vi.fn(), popPage: vi.fn() }));
vi.mock('../../core/navigation', () => ({ useAppNavigation: () => nav }));

/**
 * These imports are awaited here, after the mocks, so that each module binds to the faked Api and
 * navigation.
 */
const { UserHomePage } = await import('./UserHomePage');
const { FollowListPage } = await import('./FollowListPage');
const { Globals } = await import('../../base/Globals');
const { markOpened } = await import('../../core/screenOpening');
const { createAppStore } = await import('../../state/store');
const { createLocalStore } = await import('../../net/LocalStore');
const { createKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { pagingOf } = await import('../../state/usePagedList');
const { releaseList } = await import('../../state/actions/pagedPosts');

/**
 * Each render gets a new store over a new storage double, so no member record or post list carries
 * over from an earlier test. The page receives a navigation object whose `addListener` answers an
 * unsubscribe function, as effects call one on cleanup.
 */
function renderPage(element: (navigation: object) => React.ReactElement) {
  const navigation = { setOptions: vi.fn(), addListener: () => () => undefined };
  const store = createAppStore({
    api,
    localStore: createLocalStore('t@', createKeyValueStoreDouble()),
  });
  render(<Provider store={store}>{element(navigation)}</Provider>);
  return navigation;
}

/**
 * Pass `false` for the own page, or a number for another member's. The key marked as opened must
 * equal `route.key`, because the page starts its first load through `useAfterOpening` with that
 * key.
 */
const homeOf = (xid: number | false) => (navigation: object) => {
  markOpened('home-1');
  const props = { navigation, route: { key: 'home-1', name: 'userHome', params: { xid } } };
  return <UserHomePage {...(props as unknown as ScreenProps<'userHome'>)} />;
};

/**
 * An empty async `act` lets resolved promises run their handlers and React apply the state they
 * set.
 */
const flush = () => act(async () => undefined);
/**
 * The second round picks up work that the state changes of the first one started.
 */
const settle = async () => {
  await flush();
  await flush();
};

beforeEach(() => {
  // Just the timeout functions are faked. Promises keep running normally, which `flush` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  resetFakeApi(api);
  for (const fn of Object.values(nav)) fn.mockReset();
  // Opening a home page also loads its posts, so an empty list is the default and a test needs to
  // set the member's record alone.
  api.memPub.mockResolvedValue({ status: '200', data: [] });
  resetOverlay();
  // Member 5 is signed in by default. The own page uses this token as the key of its post list
  // too.
  Globals.token = 5;
  Globals.checkLogin = undefined;
});
afterEach(() => {
  // The paging counters live for the run of the app; each test starts its keys afresh.
  for (const key of [5, 8, 9]) pagingOf(releaseList).resetPage(key);
  // Timers still waiting are run while the clock is faked, before the real functions return, so
  // none is left over for the next test.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  Globals.token = '';
});

describe('UserHomePage of another member', () => {
  it('shows the record, its counts and the follow state, over an empty post list', async () => {
    // The record's fields sit beside `status` in this reply, not under `data`. With `followCount`
    // 0 the second count is used, hence "关注 3", and the missing signature gives the hint text.
    api.memInfo.mockResolvedValue({
      status: '200',
      name: '阿青',
      level: 3,
      followCount: 0,
      $followCount: 3,
      fansCount: 8,
      gz: 'yes',
    });
    renderPage(homeOf(8));
    await settle();
    expect(api.memInfo).toHaveBeenCalledWith({ rid: 8 });
    expect(api.memPub).toHaveBeenCalledWith({ rid: 8, start: 0 });
    for (const text of ['阿青', '等级.3', '关注 3', '粉丝 8', '已关注', '这个人很懒，没有签名！']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText('没有相关数据哦～')).toBeTruthy();
  });

  it('shows an empty record after a refusal, with its message', async () => {
    // A refused reply leaves the page's initial empty record in place: both counts fall back to 0,
    // and the level label has no number after it.
    api.memInfo.mockResolvedValue({ status: '201', msg: '该用户不存在' });
    renderPage(homeOf(8));
    await settle();
    expect(getOverlayState().toast?.text).toBe('该用户不存在');
    for (const text of ['关注 0', '粉丝 0', '+ 关注', '等级.']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('sends one follow for a double tap, then reloads the record and sets the flag', async () => {
    api.memInfo.mockResolvedValue({ status: '200', name: '阿青', fansCount: 1, gz: 'no' });
    let answer: (reply: FollowReply) => void = () => undefined;
    // The reply is held back until `answer` is called, so the second tap lands while the first
    // request is still open.
    api.guanzhu.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage(homeOf(8));
    await settle();
    fireEvent.click(screen.getByText('+ 关注'));
    fireEvent.click(screen.getByText('+ 关注'));
    expect(api.guanzhu).toHaveBeenCalledTimes(1);
    expect(api.guanzhu).toHaveBeenCalledWith({ gzid: 8 });
    // The new record must be set before the follow is answered, because the success handler asks
    // for the record at once. The rise from 1 to 2 followers can come from that second `memInfo`
    // reply alone.
    api.memInfo.mockResolvedValue({ status: '200', name: '阿青', fansCount: 2, gz: 'yes' });
    await act(async () => answer({ status: '200', msg: '关注成功', gz: 'yes' }));
    await settle();
    expect(api.memInfo).toHaveBeenCalledTimes(2);
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(screen.getByText('粉丝 2')).toBeTruthy();
    expect(getOverlayState().toast?.text).toBe('关注成功');
  });

  it('sends a guest to the login, and opens again after it', async () => {
    Globals.token = '';
    let afterLogin: (() => void) | undefined;
    Globals.checkLogin = (_action, after) => {
      afterLogin = after;
      return false;
    };
    api.memInfo.mockResolvedValue({ status: '200', name: '阿青', gz: 'no' });
    renderPage(homeOf(8));
    await settle();
    fireEvent.click(screen.getByText('+ 关注'));
    expect(api.guanzhu).not.toHaveBeenCalled();
    api.memInfo.mockResolvedValue({ status: '200', name: '阿青', gz: 'yes' });
    act(() => vi.advanceTimersByTime(3000));
    // The callback is the page's `open`, which loads both the record and the posts. That is why
    // each request has been made twice afterwards.
    await act(async () => afterLogin?.());
    await settle();
    expect(api.memInfo).toHaveBeenCalledTimes(2);
    expect(api.memPub).toHaveBeenCalledTimes(2);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it('opens the chat; its follow counts are shown but open nothing', async () => {
    api.memInfo.mockResolvedValue({ status: '200', name: '阿青', followCount: 2, fansCount: 4 });
    renderPage(homeOf(8));
    await settle();
    fireEvent.click(screen.getByLabelText('私信'));
    // `mid` keeps the id as a number, while `_type` carries the same id as text.
    expect(nav.pushPage).toHaveBeenLastCalledWith('chat', { title: '阿青', mid: 8, _type: '8' });
    for (const count of ['关注 2', '粉丝 4']) {
      expect(screen.queryByRole('button', { name: count })).toBeNull();
      fireEvent.click(screen.getByText(count));
    }
    // The one call is the chat's; tapping the two counts added none.
    expect(nav.pushPage).toHaveBeenCalledTimes(1);
  });
});

describe('UserHomePage of oneself', () => {
  it('opens both follow lists of the signed-in member from its counts', async () => {
    // The own record comes from `api.member`, which wraps it in `data`, and reaches the page
    // through the store.
    api.member.mockResolvedValue({ status: '200', data: { id: 5, name: '我' } });
    renderPage(homeOf(false));
    await settle();
    fireEvent.click(screen.getByText('关注 0'));
    // The callback travels as a string key, since `useResultKey` registers the function and the
    // route holds just the key. The follower list below is opened without one.
    expect(nav.pushPage).toHaveBeenLastCalledWith('followList', {
      _type: 'Following',
      title: '我的关注',
      callBack: expect.any(String),
    });
    fireEvent.click(screen.getByText('粉丝 0'));
    expect(nav.pushPage).toHaveBeenLastCalledWith('followList', {
      _type: 'Follower',
      title: '我的粉丝',
    });
  });

  it('shows the own record with "编辑资料", which hands the editor the name as username', async () => {
    api.member.mockResolvedValue({ status: '200', data: { id: 5, name: '我', autograph: '你好' } });
    renderPage(homeOf(false));
    await settle();
    expect(api.memInfo).not.toHaveBeenCalled();
    // The 5 here is `Globals.token`, so the posts can be requested without waiting for the
    // member's record.
    expect(api.memPub).toHaveBeenCalledWith({ rid: 5, start: 0 });
    expect(screen.getByText('你好')).toBeTruthy();
    fireEvent.click(screen.getByText('编辑资料'));
    expect(nav.pushPage).toHaveBeenLastCalledWith('profile', {
      data: expect.objectContaining({ name: '我', username: '我' }),
      callBack: expect.any(String),
    });
    expect(screen.queryByText('+ 关注')).toBeNull();
  });
});

describe('FollowListPage', () => {
  // `keepReceiver` turns the function into the value that the route carries. Without a callback
  // the parameter stays undefined.
  const listOf =
    (type: 'Following' | 'Follower', callBack?: () => void) => (navigation: object) => {
      const params = {
        _type: type,
        title: type === 'Following' ? '我的关注' : '我的粉丝',
        callBack: callBack && keepReceiver(callBack),
      };
      markOpened('list-1');
      const props = { navigation, route: { key: 'list-1', name: 'followList', params } };
      return <FollowListPage {...(props as unknown as ScreenProps<'followList'>)} />;
    };

  it('unfollows and follows again in place, calling back after each success only', async () => {
    // On the following list a row stands for its `fid`, so the taps below must send 8, not the
    // `uid` 5.
    api.findMineDz.mockResolvedValue({
      status: '200',
      data: [{ fid: 8, uid: 5, username: '阿青', level: 2 }],
    });
    const callBack = vi.fn();
    renderPage(listOf('Following', callBack));
    await settle();
    expect(api.findMineDz).toHaveBeenCalledWith({ start: 0, num: 100 });
    api.guanzhu.mockResolvedValueOnce({ status: '200', gz: 'no', msg: '已取消关注' });
    await act(async () => fireEvent.click(screen.getByText('已关注')));
    // `getByText` matches the whole text, so "关注" does not match a button that still reads "已关注".
    expect(screen.getByText('关注')).toBeTruthy();
    api.guanzhu.mockResolvedValueOnce({ status: '201', msg: '操作太频繁' });
    await act(async () => fireEvent.click(screen.getByText('关注')));
    expect(getOverlayState().toast?.text).toBe('操作太频繁');
    expect(screen.getByText('关注')).toBeTruthy();
    api.guanzhu.mockResolvedValueOnce({ status: '200', gz: 'yes', msg: '关注成功' });
    await act(async () => fireEvent.click(screen.getByText('关注')));
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(api.guanzhu).toHaveBeenCalledWith({ gzid: 8 });
    // Three taps were answered, and the refused one in the middle did not call back.
    expect(callBack).toHaveBeenCalledTimes(2);
  });

  it('shows followers without buttons; rows open by uid, the own one by value and type', async () => {
    api.findMineBeDz.mockResolvedValue({
      status: '200',
      data: [
        { fid: 5, uid: 9, username: '小周' },
        { fid: 5, uid: 5, username: '自己' },
        { fid: 5, uid: '5', username: '字符串' },
      ],
    });
    renderPage(listOf('Follower'));
    await settle();
    expect(screen.queryByText('已关注')).toBeNull();
    // Each tap is followed by reading the latest push, which keeps the results in row order.
    const opened = ['小周', '自己', '字符串'].map((name) => {
      fireEvent.click(screen.getByText(name));
      return nav.pushPage.mock.calls.at(-1);
    });
    expect(opened).toEqual([
      ['userHome', { xid: 9 }],
      ['userHome', { xid: false }],
      ['userHome', { xid: '5' }],
    ]);
  });
});
