/*
 * Checks the React side of the state layer against a real store: a component that selects from a
 * slice redraws on dispatch, and the paging hook sends its requests through the store found in the
 * surrounding `Provider`. The network is a fake API whose answers resolve at once, so a test only
 * has to let pending promises run before it looks at the result. Paging state hangs on the list
 * family, not on the mounted hook, which the last test relies on.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createLocalStore } from '../net/LocalStore';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/testDouble';
import { Api } from '../net/Api';
import { fakeApi } from '../net/test/fakeApi';
import { supplySearch, type PagedPosts } from './actions/pagedPosts';
import { homeDynamicActions, supplySearchActions } from './actionCreators';
import { useAppSelector } from './hooks';
import { subListOf } from './pagedList';
import { PAGING_BUSY_MS } from './paging';
import { createAppStore } from './store';
import { usePagedList } from './usePagedList';

function FeedCount() {
  const count = useAppSelector((state) => subListOf(state.homeDynamic)?.list?.length ?? 0);
  return <span>{`posts: ${count}`}</span>;
}

describe('react bindings', () => {
  it('redraws a reader when its slice changes', () => {
    const store = createAppStore({
      localStore: createLocalStore('t@', createKeyValueStoreDouble()),
    });
    render(
      <Provider store={store}>
        <FeedCount />
      </Provider>,
    );
    expect(screen.getByText('posts: 0')).toBeTruthy();
    act(() => {
      store.dispatch(
        homeDynamicActions.receive({
          _type: 'recommend',
          list: [
            { id: 1, images: [] },
            { id: 2, images: [] },
          ],
        }),
      );
    });
    expect(screen.getByText('posts: 2')).toBeTruthy();
  });
});

describe('usePagedList', () => {
  function setUp() {
    const api = fakeApi(Api);
    // Ten rows make a full page (`PAGE_SIZE`), and the key '5' used below is no topic key, so
    // `supplySearch` fetches through `findGq`.
    const findGq = api.findGq.mockResolvedValue({
      status: '200',
      data: Array.from({ length: 10 }, (_, id) => ({ id })),
    });
    const store = createAppStore({
      api,
      localStore: createLocalStore('t@', createKeyValueStoreDouble()),
    });
    // A family of its own, so that its counters start fresh in each test.
    const family: PagedPosts = { ...supplySearch };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const mount = () => renderHook(() => usePagedList(family, '5'), { wrapper });
    return { findGq, store, mount };
  }

  it('sends through the store of the tree and reads the list as it stands', async () => {
    const { findGq, store, mount } = setUp();
    const { result } = mount();
    const handle = { endRefresh: vi.fn(), endLoading: vi.fn() };
    result.current.setListRef(handle);
    act(() => result.current.reload(true));
    // The request action is dispatched before the fetch is answered, so the flag is already
    // visible here without awaiting anything.
    expect(subListOf(store.getState().supplySearch, '5')).toMatchObject({ isRefreshing: true });
    await act(() => Promise.resolve());
    expect(result.current.subList?.list).toHaveLength(10);
    expect(handle.endRefresh).toHaveBeenCalledTimes(1);
    act(() => {
      store.dispatch(supplySearchActions.receive({ _type: '5', list: [] }));
    });
    // The empty page went straight to the store, past the hook. The load-more must judge by that
    // newer list: it ends the animation and sends nothing.
    expect(result.current.onEndReached).toBe(false);
    result.current.loadMore();
    expect(handle.endLoading).toHaveBeenCalledTimes(1);
    expect(findGq).toHaveBeenCalledTimes(1);
  });

  it('keeps the page counter of the screen kind when the screen is opened again', async () => {
    vi.useFakeTimers();
    try {
      const { findGq, mount } = setUp();
      const first = mount();
      act(() => first.result.current.loadMore());
      await act(() => Promise.resolve());
      first.unmount();
      // Without this wait the busy flag left by the first reply would still refuse the second
      // load-more.
      vi.advanceTimersByTime(PAGING_BUSY_MS);
      const again = mount();
      act(() => again.result.current.loadMore());
      // The counter starts at 1, so the first load-more asks for page 2; that page came, so the
      // reopened screen asks for page 3.
      expect(findGq.mock.calls.map(([fields]) => fields.page)).toEqual([2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });
});
