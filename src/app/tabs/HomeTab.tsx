import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { FeedList } from '../../components/feed/FeedList';
import { homeDynamic } from '../../state/actions/pagedPosts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { subListOf } from '../../state/pagedList';
import { createPaging } from '../../state/paging';
import { store } from '../../state/store';
import { usePaging } from '../../state/usePaging';
import { Globals } from '../Globals';
import { colors } from '../theme';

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
    <View style={styles.page} testID="home-tab">
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={subList?.noMore ? false : loadMore}
        setListRef={setListRef}
        reload={() => reload(false)}
        emptyLabel={subList?.error ? '加载失败，点击重试' : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
