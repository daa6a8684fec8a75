/*
 * Shows a paged list of posts, read only: it passes `FeedList` no `delete` handler. Opening the
 * screen triggers the first load through `useAfterOpening`; after that the list's own callbacks
 * ask for a refresh or for more, and `usePagedList` hands back the stored result.
 */
import type { ScreenProps } from '../../core/routes';
import { FeedList } from '../../components/feed/FeedList';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';

import { relatedList } from '../../state/actions/pagedPosts';
import { usePagedList } from '../../state/usePagedList';
import { useAfterOpening } from '../../core/screenOpening';
import { useColors } from '../../components/appearance';

/** The list key both of the user centre's lists use. */
export const MY_LIST_KEY = 'all';

const listEnd = () => <ListEndFooter />;

/** The posts the member took part in, ten a page. */
export function MyTopicsPage({ navigation, route }: ScreenProps<'myTopics'>) {
  const colors = useColors();
  const { subList, setListRef, reload, onEndReached } = usePagedList(relatedList, MY_LIST_KEY);

  // Loads with `false`, as the list's own `reload` does; a refresh by the reader passes `true`.
  useAfterOpening(route.key, () => reload(false));

  // `noMore` decides the footer: the end mark is passed once the stored list says nothing follows,
  // and `undefined` before that or while no entry exists.
  return (
    <Screen
      navigation={navigation}
      title="我参与的话题"
      background={colors.surface}
      testID="my-topics-page"
    >
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={onEndReached}
        renderFooter={subList?.noMore ? listEnd : undefined}
        setListRef={setListRef}
        reload={() => reload(false)}
      />
    </Screen>
  );
}
