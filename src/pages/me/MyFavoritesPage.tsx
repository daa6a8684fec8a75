/*
 * Shows a paged list of posts and lets a card remove itself from it. `usePagedList` supplies the
 * stored page data and the loaders, `useAfterOpening` starts the first load, and `FeedList` draws
 * the result and calls back for refresh, further pages and removal. A removal goes to the server
 * first; the list is then loaded again, not edited in place.
 */
import { useCallback } from 'react';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { FeedList } from '../../components/feed/FeedList';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';
import { SharePanel } from '../../components/share/SharePanel';

import { Api } from '../../net/Api';
import type { Id } from '../../net/records/ids';
import { favoriteList } from '../../state/actions/pagedPosts';
import { usePagedList } from '../../state/usePagedList';
import { useAfterOpening } from '../../core/screenOpening';
import { MY_LIST_KEY } from './MyTopicsPage';
import { useColors } from '../../components/appearance';

/**
 * Defined outside the component, so the footer function keeps one identity across renders.
 */
const listEnd = () => <ListEndFooter />;

/** The member's favourite posts, ten a page; each card's "more" panel removes one. */
export function MyFavoritesPage({ navigation, route }: ScreenProps<'myFavorites'>) {
  const colors = useColors();
  const { subList, setListRef, reload, onEndReached } = usePagedList(favoriteList, MY_LIST_KEY);
  const send = useMemberRequest();

  useAfterOpening(route.key, () => reload(false));

  // Kept stable with `useCallback` so that the list gets a new function only when `send` or
  // `reload` changes.
  const _delete = useCallback(
    (id: Id | undefined) => {
      // A card may have no id; nothing is sent then.
      if (id === undefined) return;
      void send('favourite', {
        busy: true,
        send: () => Api.soucang({ nid: id }),
        // Runs when the request succeeds. A refused one thus leaves the share panel open and the
        // list as it was.
        onOk: () => {
          SharePanel.hide();
          reload(false);
        },
        okToast: 'plain',
      });
    },
    [send, reload],
  );

  // Until the store has an entry for this list, `subList` is undefined and `loading` falls back to
  // true, so the first render counts as loading and not as an empty list.
  return (
    <Screen
      navigation={navigation}
      title="我的收藏"
      background={colors.surface}
      testID="my-favorites-page"
    >
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={onEndReached}
        renderFooter={subList?.noMore ? listEnd : undefined}
        setListRef={setListRef}
        reload={() => reload(false)}
        delete={_delete}
      />
    </Screen>
  );
}
