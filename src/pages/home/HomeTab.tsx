import { useEffect } from 'react';
import { FeedList } from '../../components/feed/FeedList';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';
import { homeDynamic } from '../../state/actions/pagedPosts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { subListOf } from '../../state/pagedList';
import { createPaging } from '../../state/paging';
import { store } from '../../state/store';
import { usePaging } from '../../state/usePaging';
import { Globals } from '../../app/Globals';

const KEY = 'recommend';
const paging = createPaging((request) => store.dispatch(homeDynamic.getData(request)));

/**
 * The home tab until the home screen comes: the recommended feed alone. The
 * consent is taken as given here, so the tabs are usable.
 */
export function HomeTab() {
  const dispatch = useAppDispatch();
  const subList = useAppSelector((state) => subListOf(state.homeDynamic, KEY));
  const { setListRef, reload, loadMore } = usePaging(paging, KEY, subList);

  useEffect(() => {
    Globals.accept?.();
    // A new home tab (after a login reset the stack) starts again from page 1.
    paging.resetPage(KEY);
    void dispatch(homeDynamic.getData({ page: 1, loading: true, _type: KEY }));
  }, [dispatch]);

  return (
    <Screen inTabs background={colors.white} testID="home-tab">
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={subList?.noMore ? false : loadMore}
        setListRef={setListRef}
        reload={() => reload(false)}
        emptyLabel={subList?.error ? '加载失败，点击重试' : undefined}
      />
    </Screen>
  );
}
