/*
 * Draws the message center from the store and sends the member's taps and deletes on from there.
 * The counts and the conversation list are turned into row objects by fixedRows and
 * conversationRow, and CenterRow draws both kinds. A conversation with a known peer is wrapped in
 * SwipeToDelete, which decides whether a tap opens the chat or closes the swiped row. After a
 * successful delete the list and the counts are requested again, and the new rows come back
 * through the same selectors.
 */
import { useCallback, useMemo } from 'react';
import { Image, ScrollView, View } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { fontSizes } from '../../components/theme';
import { images } from '../../images';
import { Api } from '../../net/Api';
import { getPrivateMsg, unread } from '../../state/actions/messages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { CenterRow, IconDisc, ROW_ICON_SIZE } from './center/CenterRow';
import { conversationRow, fixedRows, type ConversationRow } from './center/messageCenterRows';
import { SwipeToDelete } from './center/SwipeToDelete';
import { makeStyles, useColors } from '../../components/appearance';
import { useResultKey } from '../../core/screenResults';

export const BAR_HEIGHT = 44;

/**
 * The "消息" tab: the comment notices and the system messages, then one row
 * per private conversation. It loads nothing itself: the tab frame keeps its
 * lists and counts fresh.
 */
export function MessageCenterPage() {
  const colors = useColors();
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const { pushPage } = useAppNavigation();
  const send = useMemberRequest();
  // The counts are selected one by one, so a change to another count, such as msg4, does not
  // redraw the page through these selectors, and the memo below gets plain values to compare.
  const msg1 = useAppSelector((state) => state.messageUnread.msg1);
  const msg2 = useAppSelector((state) => state.messageUnread.msg2);
  const list = useAppSelector((state) => state.message.list);

  const [comments, system] = useMemo(() => fixedRows({ msg1, msg2 }), [msg1, msg2]);
  // Anything but an array, such as a list not loaded yet, gives no conversation rows instead of
  // failing on map.
  const conversations = useMemo(
    () => (Array.isArray(list) ? list : []).map(conversationRow),
    [list],
  );

  const reloadList = useCallback(() => void dispatch(getPrivateMsg()), [dispatch]);
  // Ties reloadList to the value that openConversation passes along as the chat's cb. The system
  // chat is opened without it, as it has no row in the list.
  const chatLeft = useResultKey(reloadList);

  // Nothing is taken out of the list here: the row goes when the reloaded list no longer holds it,
  // so a refused delete leaves it in place. The counts are reloaded too, since the deleted
  // conversation may have had unread messages.
  const _delete = (peer: string) =>
    void send('clearDysSys', {
      send: () => Api.clearDysSys({ rid: peer }),
      onOk: () => {
        reloadList();
        void dispatch(unread.getData());
      },
      okToast: 'plain',
    });

  const openConversation = (row: ConversationRow) => {
    // Narrows the optional peer to a string for the chat's _type; rows without a peer get no press
    // handler in the first place.
    if (row.peer === undefined) return;
    pushPage('chat', { title: row.title, _type: row.peer, cb: chatLeft });
  };

  return (
    <Screen
      inTabs
      background={colors.messagesBar}
      statusBarStyle="light-content"
      testID="messages-tab"
    >
      <View style={styles.bar}>
        <AppText color={colors.white} size={fontSizes.heading} accessibilityRole="header">
          消息
        </AppText>
      </View>
      <ScrollView style={styles.list}>
        <CenterRow
          row={comments}
          arrow
          icon={<IconDisc icon={images.iconComment} color={colors.commentDisc} />}
          onPress={() => pushPage('commentNotices')}
          testID="center-comments"
        />
        <CenterRow
          row={system}
          arrow
          icon={<IconDisc icon={images.iconSystem} color={colors.systemDisc} />}
          onPress={() => pushPage('chat', { title: '系统消息', _type: 'new_system' })}
          testID="center-system"
        />
        {conversations.map((row) => {
          const { peer } = row;
          // A function rather than an element, because SwipeToDelete has to hand in its own press
          // handler. Called with nothing, as for a row without a peer, it leaves the row disabled.
          const content = (onPress?: () => void) => (
            <CenterRow
              row={row}
              icon={<Image source={row.picture} style={styles.avatar} />}
              onPress={onPress}
              testID="conversation-row"
            />
          );
          // The row's key goes on the outer element in both branches. It comes from the peer where
          // there is one, so a row keeps its swipe state when a reload changes the order.
          return peer === undefined ? (
            <View key={row.key}>{content()}</View>
          ) : (
            <SwipeToDelete
              key={row.key}
              testID="swipe-row"
              onDelete={() => _delete(peer)}
              onPress={() => openConversation(row)}
            >
              {content}
            </SwipeToDelete>
          );
        })}
      </ScrollView>
    </Screen>
  );
}

/**
 * The avatar takes its size from ROW_ICON_SIZE so that pictures line up with the discs of the
 * fixed rows; half of 40 as radius makes it round.
 */
const useStyles = makeStyles((colors) => ({
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1, backgroundColor: colors.pageBackground },
  avatar: {
    width: ROW_ICON_SIZE,
    height: ROW_ICON_SIZE,
    borderRadius: ROW_ICON_SIZE / 2,
    backgroundColor: colors.placeholder,
  },
}));
