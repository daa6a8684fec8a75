/*
 * Shows the posts filed under the route's key. Title and publish target come from the route when
 * it carries a title, otherwise from the home lists in the store, which the page then asks for
 * itself. The posts take a separate path through `usePagedList`, so they do not wait for the
 * title.
 */
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { FeedList } from '../../components/feed/FeedList';
import { ListEndFooter } from '../../components/ListEndFooter';
import { Screen } from '../../components/Screen';

import { asset } from '../../images';
import iconFloat from '../../images/icon_float.png';
import { isEmptyId } from '../../net/records/ids';
import { getMenus, getTopNews } from '../../state/actions/homeData';
import { supplySearch } from '../../state/actions/pagedPosts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { usePagedList } from '../../state/usePagedList';
import { useAfterOpening } from '../../core/screenOpening';
import { useColors } from '../../components/appearance';
import { channelEntry, TOPIC_KEY_PREFIX } from './homeRules';

const floatIcon = asset(iconFloat);
/**
 * Defined outside the component so that the list gets the same footer function on each render.
 */
const listEnd = () => <ListEndFooter />;

/**
 * The feed of one channel or topic, with pull-to-refresh and paging; a
 * channel that takes posts has a floating button that opens the compose
 * screen in this page's place.
 */
export function ChannelPage({ navigation, route }: ScreenProps<'channel'>) {
  const colors = useColors();
  const { _type: key } = route.params;
  const { replacePage } = useAppNavigation();
  const dispatch = useAppDispatch();
  // Opened by its address, the page takes its title and publish channel from the service.
  const named = route.params.title !== undefined;
  const menu = useAppSelector((state) => state.home.menuList);
  const tiles = useAppSelector((state) => state.home.newsList);
  // Without a title in the route, the entry can be undefined until the lists arrive; the title is
  // then empty. The selectors draw the page again when the store fills, and the entry is looked up
  // anew.
  const entry = named ? route.params : channelEntry(key, menu, tiles);
  const title = entry?.title ?? '';
  const pid = entry?.pid;
  useEffect(() => {
    // A route with a title needs neither request; even an empty title counts as named. Otherwise
    // the menus are fetched for any key, the top news only for keys with the topic prefix.
    if (named) return;
    void dispatch(getMenus());
    if (String(key).startsWith(TOPIC_KEY_PREFIX)) void dispatch(getTopNews());
  }, [dispatch, key, named]);
  const { subList, setListRef, reload, onEndReached } = usePagedList(supplySearch, key);

  // The first load is left to `useAfterOpening` and passes false, where a pull to refresh passes
  // true. Until `subList` exists, `loading` falls back to true, so the list starts as loading
  // rather than empty.
  useAfterOpening(route.key, () => reload(false));

  return (
    <Screen navigation={navigation} title={title} background={colors.surface} testID="channel-page">
      <FeedList
        list={subList?.list}
        loading={subList?.loading ?? true}
        onRefresh={() => reload(true)}
        onEndReached={onEndReached}
        renderFooter={subList?.noMore ? listEnd : undefined}
        setListRef={setListRef}
      />
      {isEmptyId(pid) ? null : (
        <Pressable
          style={styles.publish}
          onPress={() => replacePage('compose', { xid: pid, name: title })}
          accessibilityRole="button"
          accessibilityLabel="发布帖子"
        >
          <Image source={floatIcon} style={styles.publishIcon} />
        </Pressable>
      )}
    </Screen>
  );
}

/**
 * Absolute placing lets the button float over the feed without taking room from it.
 */
const styles = StyleSheet.create({
  publish: { position: 'absolute', right: 12, bottom: 56 },
  publishIcon: { width: 50, height: 50 },
});
