import { act, render, renderHook, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { createLocalStore } from '../net/LocalStore';
import { createKeyValueStoreDouble } from '../platform/keyValueStore/testDouble';
import { RECEIVE_HOME_DYNAMIC } from './actionTypes';
import { useAppSelector } from './hooks';
import { subListOf } from './pagedList';
import { createPaging } from './paging';
import { createAppStore } from './store';
import { usePaging } from './usePaging';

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
      store.dispatch({
        type: RECEIVE_HOME_DYNAMIC,
        _type: 'recommend',
        list: [{ id: 1 }, { id: 2 }],
      });
    });
    expect(screen.getByText('posts: 2')).toBeTruthy();
  });

  it('usePaging reads the list as it stands and ends the animation of the current handle', () => {
    const load = vi.fn();
    const paging = createPaging(load);
    const { result, rerender } = renderHook(
      ({ noMore }) => usePaging(paging, 'topic3', { list: [], noMore }, '公园'),
      { initialProps: { noMore: false } },
    );
    const handle = { endLoading: vi.fn() };
    result.current.setListRef(handle);
    rerender({ noMore: true });
    result.current.loadMore();
    expect(load).not.toHaveBeenCalled();
    expect(handle.endLoading).toHaveBeenCalledTimes(1);
    result.current.reload(true);
    expect(load).toHaveBeenCalledWith(
      expect.objectContaining({ page: 1, _type: 'topic3', keyword: '公园', isRefreshing: true }),
    );
  });
});
