/*
 * Draws a member's page from two independent loads: the member's record and their paged posts.
 * Both start from `open`, which runs once the screen has opened and again after a login that a
 * follow asked for. The own record lives in the store and another member's in local state, and the
 * rest of the page reads the merged `member`. Scrolling switches the navigation bar between
 * transparent and solid, and pages opened from here report changes back through result keys.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Globals } from '../../base/Globals';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { FeedList } from '../../components/feed/FeedList';
import { ListEndFooter } from '../../components/ListEndFooter';
import { toastReplyMsg } from '../../core/replyMsg';
import { Screen } from '../../components/Screen';
import { SharePanel } from '../../components/share/SharePanel';
import { images } from '../../images';

import { BarIconButton } from '../../components/BarIconButton';
import { Api } from '../../net/Api';
import type { Id } from '../../net/records/ids';
import { isOk } from '../../net/records/envelope';
import type { PublicMember } from '../../net/records/member';
import { getMember } from '../../state/actions/member';
import { releaseList } from '../../state/actions/pagedPosts';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { usePagedList } from '../../state/usePagedList';
import { useAfterOpening } from '../../core/screenOpening';
import { useMounted } from '../../core/useMounted';
import { avatarAddress, UserHomeHeader } from './UserHomeHeader';
import { memberShareContent } from './memberShare';
import { nameOf } from './memberView';
import { useColors } from '../../components/appearance';
import { useResultKey } from '../../core/screenResults';

/** Past this offset the bar is drawn solid with the member's name. */
export const SOLID_BAR_OFFSET = 50;

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const listEnd = () => <ListEndFooter />;

/**
 * A member's home page: the header with avatar, name, signature and counts,
 * over the member's posts. Another member's page offers following and chat;
 * the own page (`xid` absent or false) offers profile editing.
 */
export function UserHomePage({ navigation, route }: ScreenProps<'userHome'>) {
  const colors = useColors();
  const xid = route.params?.xid;
  // Just `undefined` and `false` mean the own page, so an id of 0 would still be taken as another
  // member's.
  const own = xid === undefined || xid === false;
  const { pushPage } = useAppNavigation();
  const dispatch = useAppDispatch();
  const send = useMemberRequest();

  const ownMember = useAppSelector((state) => state.user.member);
  const [publicMember, setPublicMember] = useState<PublicMember>({});
  // Held apart from the record because a follow reply changes it before the reloaded record
  // arrives.
  const [followed, setFollowed] = useState(false);
  const [showBar, setShowBar] = useState(false);
  const mounted = useMounted();

  // The profile editor reads `username`, so the shown record carries the name under it too.
  const shown = own ? ownMember : publicMember;
  // The memo keeps one object until the record changes; the header and the bar effect depend on
  // its identity.
  const member = useMemo<PublicMember>(() => ({ ...shown, username: nameOf(shown) }), [shown]);

  // The own posts are keyed by the signed-in id, so they load without waiting for the own record.
  const listKey: Id = own ? (Globals.token as Id) : xid;
  const { subList, setListRef, reload, onEndReached } = usePagedList(releaseList, listKey);

  const getData = useCallback(() => {
    if (own) return void dispatch(getMember());
    Api.memInfo({ rid: xid }).then(
      (reply) => {
        // The reply may arrive after the page has closed, and then it must not set state.
        if (!mounted.current) return;
        // On a refusal the record shown so far stays, and the service's message appears as a
        // toast.
        if (!isOk(reply)) return toastReplyMsg(reply);
        setPublicMember(reply);
        setFollowed(reply.gz === 'yes');
      },
      () => undefined,
    );
  }, [dispatch, mounted, own, xid]);

  const open = useCallback(() => {
    getData();
    reload(false);
  }, [getData, reload]);
  useAfterOpening(route.key, open);

  // The title is empty while the bar is transparent, since the header below already shows the
  // name.
  useEffect(() => {
    navigation.setOptions({
      headerTransparent: true,
      headerTintColor: colors.white,
      headerTitleStyle: { color: colors.white },
      headerStyle: { backgroundColor: showBar ? colors.memberBar : colors.transparent },
      title: showBar ? nameOf(member) : '',
    });
  }, [navigation, showBar, member, colors]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The comparison is strict: an offset of 50 leaves the bar transparent, 51 makes it solid.
    const solid = event.nativeEvent.contentOffset.y > SOLID_BAR_OFFSET;
    // Scroll events come in quick succession; answering the old value lets React skip the render
    // unless the limit was crossed.
    setShowBar((was) => (was === solid ? was : solid));
  }, []);

  const follow = useCallback(() => {
    if (own) return;
    void send('follow', {
      login: true,
      afterLogin: open,
      send: () => Api.guanzhu({ gzid: xid }),
      onOk: (reply) => {
        if (!mounted.current) return;
        // The reload brings the new follower count, while the flag is set at once from the follow
        // reply. When the record arrives it sets the flag again from its own `gz`.
        getData();
        setFollowed(reply.gz === 'yes');
      },
      okToast: 'plain',
    });
  }, [getData, mounted, open, own, send, xid]);

  // Following or unfollowing on the list changes the own counts, so the own record is fetched
  // again into the store.
  const followChanged = useResultKey(() => void dispatch(getMember()));
  const profileChanged = useResultKey(getData);

  // A function rather than an element, because it is either handed to the list or called directly
  // when there are no posts.
  const header = useCallback(
    () => (
      <UserHomeHeader
        member={member}
        own={own}
        followed={followed}
        onAvatar={() => pushPage('avatar', { avatar: avatarAddress(member.photo) })}
        onFollowing={() =>
          pushPage('followList', {
            _type: 'Following',
            title: '我的关注',
            callBack: followChanged,
          })
        }
        onFans={() => pushPage('followList', { _type: 'Follower', title: '我的粉丝' })}
        onFollow={follow}
        onChat={() => {
          // Besides stopping the own page, this check narrows `xid` to a real id for the lines
          // below.
          if (own) return;
          pushPage('chat', { title: nameOf(member), mid: xid, _type: String(xid) });
        }}
        onEdit={() => pushPage('profile', { data: member, callBack: profileChanged })}
      />
    ),
    [follow, followChanged, followed, member, own, profileChanged, pushPage, xid],
  );

  // The share button reads the record through this ref when pressed, so `share` need not change
  // with each new record and still shares the latest one.
  const latestMember = useRef(member);
  latestMember.current = member;
  const share = useCallback(
    () => (
      <BarIconButton
        icon={images.iconForward}
        label="转发"
        tint={colors.white}
        testID="user-home-share"
        onPress={() => SharePanel.show(memberShareContent(latestMember.current, listKey))}
      />
    ),
    [listKey, colors],
  );

  const list = subList?.list;
  // An empty list that is loading counts as not arrived, whereas one with posts stays visible
  // during a reload. An empty list that has finished loading has arrived, and then the header is
  // drawn above the list instead of inside it.
  const arrived = list !== undefined && !(subList?.loading && list.length === 0);
  return (
    <Screen
      navigation={navigation}
      background={colors.surface}
      statusBarStyle="light-content"
      edges={['left', 'right', 'bottom']}
      barRight={share}
      testID="user-home-page"
    >
      {arrived && list.length === 0 ? <View>{header()}</View> : null}
      <FeedList
        list={list}
        loading={!arrived}
        onEndReached={onEndReached}
        renderHeader={arrived && list.length > 0 ? header : undefined}
        renderFooter={subList?.noMore ? listEnd : undefined}
        setListRef={setListRef}
        onScroll={onScroll}
      />
    </Screen>
  );
}
