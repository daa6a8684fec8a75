import { useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { Globals } from '../../base/Globals';
import { useAppNavigation } from '../../core/navigation';
import { FeedList } from '../../components/feed/FeedList';
import type { IconMenuItem } from '../../components/dialogs/IconMenu';
import { Screen } from '../../components/Screen';
import { useSuggestionRotation } from '../../components/suggestionRotation';

import { createAppPageUrl } from '../../net/addresses';
import type { Banner, MenuEntry, TopicTile } from '../../net/records/home';
import { statusBar } from '../../platform/statusBar';
import {
  getBanner,
  getClass,
  getMenus,
  getSearchTJ,
  getTopNews,
} from '../../state/actions/homeData';
import { homeDynamic } from '../../state/actions/pagedPosts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { usePagedList } from '../../state/usePagedList';
import { ConsentPanel } from './ConsentPanel';
import { HomeBar } from './HomeBar';
import { HomeHeader } from './HomeHeader';
import { headerAboveList, recordsOf, type HeaderTarget } from './homeRules';
import { useConsent } from './useConsent';
import { useDeepLinkEntry } from './useDeepLinkEntry';
import { useHeaderGate } from './useHeaderGate';
import { makeStyles, useColors } from '../../components/appearance';
import { useResultKey } from '../../core/screenResults';
import { type ChannelChoice } from '../../core/routes';

/** The home feed's list key. */
const FEED_KEY = 'recommend';
/** The status bar is set to light content at once and again after this delay. */
const STATUS_BAR_AGAIN_MS = 500;
const FAILED_LABEL = '加载失败，点击重试';

const isId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

/**
 * The first tab: the red bar with the search box and the publish button, the
 * banners, channel menu and topic tiles, and the home feed. It asks for the
 * privacy consent on first use and receives the links into the app.
 */
export function HomePage() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { pushPage, replacePage } = useAppNavigation();
  const pickedChannel = useResultKey(({ xid, type }: ChannelChoice) =>
    replacePage('compose', { xid, name: type }),
  );
  const [suggestion, showSuggestions] = useSuggestionRotation();
  // The home's replies arrive one by one. Each is drawn as a deferred render,
  // which React does in slices with the browser's turn in between, so that
  // no reply holds a slow phone's page for long.
  const home = useDeferredValue(useAppSelector((state) => state.home));
  const feed = usePagedList(homeDynamic, FEED_KEY);
  const { setListRef, onEndReached, loadFirstPage } = feed;
  const subList = useDeferredValue(feed.subList);
  // The feed's first page waits for the header's replies, so that the header
  // comes in the same drawing as the first cards and does not push them down
  // later. Deferred with the store's values, so that the drawing which lets
  // the feed through also holds the header that came before it.
  const gate = useHeaderGate(feed.subList?.loading === false);
  const feedShown = useDeferredValue(gate.open);
  const shownList = feedShown ? subList?.list : undefined;

  useEffect(() => {
    statusBar.setBarStyle('light-content');
    const again = setTimeout(() => statusBar.setBarStyle('light-content'), STATUS_BAR_AGAIN_MS);
    return () => clearTimeout(again);
  }, []);
  const openPost = useCallback((id: string) => pushPage('postDetail', { xid: id }), [pushPage]);
  useDeepLinkEntry(openPost);
  const consent = useConsent();

  // All start together; the feed goes first, as the browser opens only a few
  // connections to the service at once.
  const { track } = gate;
  const load = useCallback(() => {
    loadFirstPage();
    track([dispatch(getBanner()), dispatch(getMenus()), dispatch(getTopNews())]);
    void dispatch(getClass());
    void dispatch(getSearchTJ(showSuggestions));
  }, [dispatch, showSuggestions, loadFirstPage, track]);
  useEffect(load, [load]);

  const open = useCallback(
    (target: HeaderTarget | undefined) => {
      if (target?.route === 'postDetail') pushPage('postDetail', target.params);
      else if (target?.route === 'web') pushPage('web', target.params);
      else if (target?.route === 'channel') pushPage('channel', target.params);
    },
    [pushPage],
  );

  const choosePublishChannel = useCallback(
    (item: IconMenuItem, isOther?: true) => {
      if (isOther) {
        pushPage('channelPicker', { cb: pickedChannel });
      } else if (isId(item.id)) {
        pushPage('compose', { xid: item.id, name: item.name ?? '' });
      }
    },
    [pickedChannel, pushPage],
  );
  const publish = useCallback(() => {
    Globals.checkLogin?.(() => {
      // The menu's code comes with its first use, not with the first screen.
      import('../../components/dialogs/IconMenu').then(
        ({ IconMenu }) =>
          IconMenu.show({ list: recordsOf(home.classList), onPress: choosePublishChannel }),
        (error: unknown) => console.log('publish menu unavailable', error),
      );
    });
  }, [home.classList, choosePublishChannel]);

  const banners = useMemo(() => recordsOf<Banner>(home.banner), [home.banner]);
  const menu = useMemo(() => recordsOf<MenuEntry>(home.menuList), [home.menuList]);
  const tiles = useMemo(() => recordsOf<TopicTile>(home.newsList), [home.newsList]);
  const renderHeader = useCallback(
    () => <HomeHeader banners={banners} menu={menu} tiles={tiles} open={open} />,
    [banners, menu, tiles, open],
  );
  const headerFixed = headerAboveList(banners, shownList);
  const search = useCallback(() => pushPage('search'), [pushPage]);
  const openTerms = useCallback(
    () =>
      pushPage('web', { title: 'Tidewick帐号服务条款', url: createAppPageUrl('agreement.html') }),
    [pushPage],
  );
  const openPrivacy = useCallback(
    () => pushPage('web', { title: 'Tidewick隐私政策', url: createAppPageUrl('privacy') }),
    [pushPage],
  );

  return (
    <Screen inTabs background={colors.homeBar} statusBarStyle="light-content" testID="home-page">
      <HomeBar
        suggestion={suggestion}
        disabled={!consent.accepted}
        onSearch={search}
        onPublish={publish}
      />
      <View style={styles.body}>
        {headerFixed ? renderHeader() : null}
        <FeedList
          list={shownList}
          loading={feedShown ? (subList?.loading ?? true) : true}
          onEndReached={onEndReached}
          setListRef={setListRef}
          renderHeader={headerFixed ? undefined : renderHeader}
          reload={load}
          emptyLabel={FAILED_LABEL}
        />
      </View>
      {consent.accepted ? null : (
        <ConsentPanel
          onTerms={openTerms}
          onPrivacy={openPrivacy}
          onAgree={consent.agree}
          onRefuse={consent.refuse}
        />
      )}
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  body: { flex: 1, backgroundColor: colors.surface },
}));
