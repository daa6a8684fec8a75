/*
 * Lists members from one of two store lists, chosen by the route's type, and lets the signed-in
 * member follow or unfollow from the "Following" one. The list is requested once the screen has
 * opened and is then read through the selector. Follow changes are not written to that list: the
 * page keeps its own array of unfollowed ids and derives each button from it. After a successful
 * change the opener is told through `callBack`, so it can react while this page stays open.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppText } from '../../components/AppText';
import { Empty } from '../../components/Empty';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import { createImageUrl } from '../../net/addresses';
import type { Id } from '../../net/records/ids';
import type { MemberId, MemberSummary } from '../../net/records/member';
import { followingList, praisedList } from '../../state/actions/followLists';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { useAfterOpening } from '../../core/screenOpening';
import { LevelBadge } from '../../components/LevelBadge';
import { followUpdate, isOwnId, rowMemberId, type FollowListType } from './memberView';
import { makeStyles, useColors } from '../../components/appearance';
import { sendResult } from '../../core/screenResults';

type FollowRowProps = {
  entry: MemberSummary;
  type: FollowListType;
  followed: boolean;
  onOpen: () => void;
  onFollow: () => void;
};

/**
 * Keeps no state of its own: `followed` comes from the page, so the button changes only when the
 * page's list of unfollowed ids does.
 */
function FollowRow({ entry, type, followed, onOpen, onFollow }: FollowRowProps) {
  const styles = useStyles();
  // Anything but a non-empty string counts as no photo. The row then draws an empty view with the
  // same avatar style, which keeps the names aligned.
  const photo = typeof entry.photo === 'string' && entry.photo !== '' ? entry.photo : undefined;
  const name = typeof entry.username === 'string' ? entry.username : '';
  return (
    <View style={styles.row} testID="follow-row">
      {/* The follow button sits beside the opening part, never inside it. */}
      <Pressable onPress={onOpen} style={styles.opening} accessibilityRole="button">
        {photo ? (
          <Image source={{ uri: createImageUrl(photo) }} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={styles.nameRow}>
          <AppText style={styles.name} numberOfLines={1}>{`${name} `}</AppText>
          <LevelBadge level={entry.level} />
        </View>
      </Pressable>
      {type === 'Following' ? (
        <Pressable
          onPress={onFollow}
          accessibilityRole="button"
          style={[styles.button, followed ? styles.followed : styles.unfollowed]}
        >
          <AppText style={styles.buttonText}>{followed ? '已关注' : '关注'}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The members the signed-in member follows ("Following"), or those who follow them ("Follower"). */
export function FollowListPage({ navigation, route }: ScreenProps<'followList'>) {
  const colors = useColors();
  const { _type: type, title, callBack } = route.params;
  const { pushPage } = useAppNavigation();
  const dispatch = useAppDispatch();
  const send = useMemberRequest();
  // This test of `type` must agree with the one in the loading step below, or the page would
  // request one list and show the other.
  const list = useAppSelector((state) =>
    type === 'Following' ? state.followingList : state.praisedList,
  );
  // Ids unfollowed since the page opened. It starts empty, so each row first shows "已关注"; an
  // unfollowed member stays in the list and can be followed again from the same row.
  const [unfollowed, setUnfollowed] = useState<MemberId[]>([]);

  useAfterOpening(route.key, () => {
    const family = type === 'Following' ? followingList : praisedList;
    void dispatch(family.getData(false, false, true));
  });

  // Sends the follow request for one member. The same call serves both directions, and the reply
  // tells which state resulted.
  const toggle = useCallback(
    (fid: MemberId | undefined) => {
      // A record may lack `fid`; without it there is no member to name in the request.
      if (fid === undefined) return;
      void send('follow', {
        busy: true,
        send: () => Api.guanzhu({ gzid: fid }),
        onOk: (reply) => {
          // The update starts from the latest ids rather than those of the render that sent the
          // request, so two replies arriving close together do not undo each other. `reply.gz`
          // carries the service's answer into the new list.
          setUnfollowed((ids) => followUpdate(ids, fid, reply.gz));
          sendResult(callBack);
        },
      });
    },
    [callBack, send],
  );

  // A value that is not an array is treated as an empty list. While `loading` is still unset, the
  // empty view below counts as loading rather than as having no members.
  const entries = Array.isArray(list.list) ? list.list : [];
  return (
    <Screen navigation={navigation} title={title} background={colors.surface} testID="follow-list">
      {entries.length === 0 ? (
        <Empty loading={list.loading ?? true} />
      ) : (
        <ScrollView>
          {entries.map((entry, index) => {
            // The member a row opens depends on the list type, whereas the follow button works on
            // `entry.fid`. The index in the key keeps rows apart when ids repeat or are missing,
            // as in "undefined-0" and "undefined-1".
            const id = rowMemberId(entry, type);
            return (
              <FollowRow
                key={`${String(id)}-${index}`}
                entry={entry}
                type={type}
                followed={!unfollowed.includes(entry.fid as MemberId)}
                onOpen={() => {
                  // A row without a usable id is still shown, but tapping it opens nothing.
                  if (id === undefined || id === '') return;
                  // The signed-in member's own page is asked for with `xid: false` instead of an
                  // id.
                  pushPage('userHome', { xid: isOwnId(id) ? false : (id as Id) });
                }}
                onFollow={() => toggle(entry.fid)}
              />
            );
          })}
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The avatar's radius is half its 36-point side, which makes it a circle. `flexShrink` on the name
 * lets a long one be cut to leave room for the level badge.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  opening: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.placeholder },
  nameRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: spacing.m },
  name: { fontSize: fontSizes.label, color: colors.text, flexShrink: 1 },
  button: { width: 72, paddingVertical: 6, borderRadius: 4, alignItems: 'center' },
  followed: { backgroundColor: colors.followedButton },
  unfollowed: { backgroundColor: colors.memberBar },
  buttonText: { color: colors.white, fontSize: fontSizes.small },
}));
