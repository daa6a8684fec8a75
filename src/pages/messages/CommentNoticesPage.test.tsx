/*
 * Tests the comment notices page against a fake api and a real store, from the first request to
 * the last page of the list. Each test queues answers on getComment, calls openPage, and then
 * reads the screen, the requests made or the navigation actions collected in dispatched. The
 * paging tests add fake timers and scroll events, because the next page depends both on where the
 * list was last left and on PAGING_BUSY_MS having passed since an answer. Answers must be queued
 * before openPage, which already triggers the first request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markOpened } from '../../core/screenOpening';
import type { ScreenProps } from '../../core/routes';
import { Api } from '../../net/Api';
import { fakeApi, type FakeApi } from '../../net/test/fakeApi';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import { PAGING_BUSY_MS } from '../../state/paging';
import { createAppStore } from '../../state/store';
import { CommentNoticesPage, NOTICES_END_TEXT } from './CommentNoticesPage';

let api: FakeApi;
let dispatched: unknown[];
/**
 * Not reset between tests, so each opened page gets a route key of its own and an earlier test's
 * markOpened cannot count for a later page.
 */
let routeKey = 0;

const notice = (n: number) => ({ username: `成员${n}`, reply: `回复${n}`, user1: '我', nid: n });
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_unused, index) => notice(from + index));

/**
 * Renders the page with a hand-made navigation object, given both as a prop and through
 * NavigationContext, whose dispatch only records actions. The store is new on each call, so no
 * list survives from one test to the next.
 */
async function openPage() {
  const navigation = {
    dispatch: (action: unknown) => dispatched.push(action),
    canGoBack: () => true,
    setOptions: vi.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  const store = createAppStore({
    api,
    localStore: createLocalStore('t@', createKeyValueStoreDouble()),
  });
  routeKey += 1;
  const key = `notices-${routeKey}`;
  const props = { navigation, route: { key, name: 'commentNotices', params: undefined } };
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <CommentNoticesPage {...(props as unknown as ScreenProps<'commentNotices'>)} />
      </NavigationContext.Provider>
    </Provider>,
  );
  // The page asks for its first notices in its useAfterOpening callback, so this must use the key
  // held in the route.
  await act(async () => markOpened(key));
}

// The test's page has no layout: every scroll is at the end of the list.
const scrollToEnd = () =>
  act(async () => void fireEvent.scroll(screen.getByTestId('comment-notices-list')));

beforeEach(() => {
  api = fakeApi(Api);
  dispatched = [];
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CommentNoticesPage', () => {
  it('shows the empty view when there are no notices', async () => {
    api.getComment.mockResolvedValue({ status: '200', data: [] });
    await openPage();
    expect(api.getComment).toHaveBeenCalledWith({ start: 0, num: 10, type: 'ck' });
    await screen.findByText('没有相关数据哦～');
  });

  it('ends a single notice with the end line, and a tap opens its post', async () => {
    api.getComment.mockResolvedValue({ status: '200', data: [notice(9)] });
    await openPage();
    fireEvent.click(await screen.findByText('回复9'));
    expect(screen.getByText(NOTICES_END_TEXT)).toBeTruthy();
    // The notice's nid of 9 arrives as the post's xid. Only type and payload are compared, so
    // other fields of the action don't matter.
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'postDetail', params: { xid: 9 } },
      }),
    ]);
  });

  it('asks for no page held back while the list was scrolled away from its end', async () => {
    // Time still moves on by itself, so the polling of findByText works while the timers are fake.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.getComment.mockResolvedValue({ status: '200', data: page(1, 10) });
    await openPage();
    await screen.findByText('回复10');
    await scrollToEnd();
    // Then back up, far from the end: a tall list seen through a short window.
    const list = screen.getByTestId('comment-notices-list');
    // Own properties stand in for the missing layout. With scrollTop 0, nearEnd compares 600 + 0
    // with 5000 - 200 = 4800 and answers false, which undoes the end position noted by the scroll
    // before.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    await act(async () => void fireEvent.scroll(list, { target: { scrollTop: 0 } }));
    await act(async () => void vi.advanceTimersByTime(PAGING_BUSY_MS));
    expect(api.getComment).toHaveBeenCalledTimes(1);
  });

  it('asks for the next ten at the end of a full page once the last answer has settled, and stops after a short one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    api.getComment
      .mockResolvedValueOnce({ status: '200', data: page(1, 10) })
      .mockResolvedValueOnce({ status: '200', data: page(11, 3) });
    await openPage();
    await screen.findByText('回复10');
    // Left at the end while the first answer settles: the next page follows then.
    await scrollToEnd();
    // The scroll alone asks for nothing, as the first answer has not settled yet; the page only
    // remembers that it stands at the end.
    expect(api.getComment).toHaveBeenCalledTimes(1);
    await act(async () => void vi.advanceTimersByTime(PAGING_BUSY_MS));
    expect(api.getComment).toHaveBeenLastCalledWith({ start: 10, num: 10, type: 'ck' });
    await screen.findByText('回复13');
    expect(screen.getByText('回复1')).toBeTruthy();
    // This wait rules out the busy time as the reason for no third request: the second answer held
    // 3 notices instead of 10, and that ends the paging.
    await act(async () => void vi.advanceTimersByTime(PAGING_BUSY_MS));
    await scrollToEnd();
    expect(api.getComment).toHaveBeenCalledTimes(2);
    expect(screen.getByText(NOTICES_END_TEXT)).toBeTruthy();
  });
});
