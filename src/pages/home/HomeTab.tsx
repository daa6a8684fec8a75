import { useEffect } from 'react';
import { FeedList } from '../../components/feed/FeedList';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';
import { homeDynamic } from '../../state/actions/pagedPosts';
import { usePagedList } from '../../state/usePagedList';
import { Globals } from '../../app/Globals';

const KEY = 'recommend';

/**
 * The home tab until the home screen comes: the recommended feed alone. The
 * consent is taken as given here, so the tabs are usable.
 */
export function HomeTab() {
  const { subList, setListRef, reload, onEndReached, loadFirstPage } = usePagedList(
    homeDynamic,
    KEY,
  );

  useEffect(() => {
    Globals.accept?.();
    // A new home tab (after a login reset the stack) starts again from page 1.
    loadFirstPage();
  }, [loadFirstPage]);

  return (
    <Screen inTabs background={colors.white} testID="home-tab">
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={onEndReached}
        setListRef={setListRef}
        reload={() => reload(false)}
        emptyLabel={subList?.error ? '加载失败，点击重试' : undefined}
      />
    </Screen>
  );
}
