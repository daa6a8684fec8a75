/*
 * Draws one row of the conversation from a record that already says whether a day, an avatar and
 * the member's side apply. The row stacks the optional day over a line of avatar slot, bubble and
 * delivery mark, and presses travel back to the caller through `onOpenImage` and `onRetry`. A
 * message of the member uses the same elements in the same order, only laid out in reverse. The
 * one piece of state kept here is whether a picture failed to load.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { fontSizes, spacing } from '../../../components/theme';
import { AVATAR_SIZE, ChatAvatar } from './ChatAvatar';
import type { ChatMessage } from '../../../net/records/messages';
import type { ConversationRow } from './conversationRows';
import { makeStyles, useScaledSize, useColors } from '../../../components/appearance';

/**
 * Shared by the picture and the placeholder for a broken one, so a failed load does not change the
 * row's height and shift the list.
 */
const PICTURE_SIZE = 150;

type MessageRowProps = {
  /**
   * Compared by identity, since `memo` checks props shallowly: `conversationRows` hands back the
   * old record for an unchanged row, and a fresh but equal copy would draw the row again.
   */
  row: ConversationRow;
  onOpenImage: (url: string) => void;
  onRetry?: (id: ChatMessage['_id']) => void;
};

type DeliveryMarkProps = {
  message: ChatMessage;
  onRetry?: (id: ChatMessage['_id']) => void;
};

/** Beside a message of this device not stored yet: a spinner while on its way, the failure and a new try after. */
function DeliveryMark({ message, onRetry }: DeliveryMarkProps) {
  const colors = useColors();
  const styles = useStyles();
  const { delivery } = message;
  // A message without `delivery` has nothing to report, so no space is taken beside its bubble.
  if (!delivery) return null;
  if (delivery.state === 'pending') {
    return (
      <View style={styles.mark}>
        <ActivityIndicator
          size="small"
          color={colors.spinner}
          accessibilityLabel="发送中"
          testID="chat-sending"
        />
      </View>
    );
  }
  // Reached by each state other than 'pending'. Both links run the same retry with the message's
  // own id, and without `onRetry` a press does nothing.
  const retry = () => onRetry?.(message._id);
  return (
    <View style={styles.mark} testID="chat-send-failed">
      <MarkLink title="发送失败" color={colors.dangerText} onPress={retry} />
      <MarkLink title="重新发送" color={colors.link} onPress={retry} />
    </View>
  );
}

/** A small text beside a message that can be pressed, named by its text. */
function MarkLink({
  title,
  color,
  onPress,
}: {
  title: string;
  color: string;
  onPress: () => void;
}) {
  const text = useScaledSize();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} hitSlop={4}>
      <AppText color={color} size={text(fontSizes.small)}>
        {title}
      </AppText>
    </Pressable>
  );
}

function Picture({ url, onOpen }: { url: string; onOpen: (url: string) => void }) {
  const colors = useColors();
  const styles = useStyles();
  const text = useScaledSize();
  // Remembered while this picture stays mounted: after one load error the placeholder replaces the
  // image, and being a plain View it cannot be pressed to open the url.
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <View style={[styles.picture, styles.broken]} testID="chat-picture-broken">
        <AppText color={colors.textMuted} size={text(fontSizes.small)}>
          图片无法显示
        </AppText>
      </View>
    );
  }
  return (
    <Pressable onPress={() => onOpen(url)} accessibilityRole="button" accessibilityLabel="图片">
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="cover"
        onError={() => setBroken(true)}
      />
    </Pressable>
  );
}

/** One message: the day above it when a day begins, the author's disc at the top of a group. */
export const MessageRow = memo(function MessageRow({ row, onOpenImage, onRetry }: MessageRowProps) {
  const colors = useColors();
  const styles = useStyles();
  const text = useScaledSize();
  const { message, own, showAvatar, day } = row;
  // An image takes precedence over text. A picture stands on the peer's bubble colour even when
  // the member sent it, and a message with neither field draws an empty bubble rather than
  // failing.
  const bubble =
    message.image !== undefined ? (
      <View style={[styles.bubble, styles.peerBubble]}>
        <Picture url={message.image} onOpen={onOpenImage} />
      </View>
    ) : (
      <View style={[styles.bubble, own ? styles.ownBubble : styles.peerBubble]}>
        <AppText
          color={own ? colors.chatOwnText : colors.text}
          size={text(fontSizes.body)}
          selectable
        >
          {message.text ?? ''}
        </AppText>
      </View>
    );
  // The avatar slot is drawn even when empty, so the later bubbles of a group line up under the
  // first. For the member's messages the reversed line puts the avatar at the right edge and the
  // delivery mark left of the bubble.
  return (
    <View style={styles.row} testID={own ? 'chat-row-own' : 'chat-row-peer'}>
      {day !== undefined ? (
        <AppText color={colors.textMuted} size={text(fontSizes.small)} style={styles.day}>
          {day}
        </AppText>
      ) : null}
      <View style={[styles.line, own && styles.ownLine]}>
        <View style={styles.avatarSlot}>
          {showAvatar ? <ChatAvatar user={message.user} /> : null}
        </View>
        {bubble}
        <DeliveryMark message={message} onRetry={onRetry} />
      </View>
    </View>
  );
});

/**
 * `ownLine` overrides only the direction of `line`, so it has to come after it in the style array;
 * the alignment to the top still comes from `line`. In the same way `broken` adds centring and a
 * background to the size set by `picture`.
 */
const useStyles = makeStyles((colors) => ({
  row: { paddingHorizontal: spacing.m, paddingVertical: spacing.xs },
  day: { alignSelf: 'center', marginVertical: spacing.s },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  ownLine: { flexDirection: 'row-reverse' },
  avatarSlot: { width: AVATAR_SIZE, marginHorizontal: spacing.s },
  bubble: { maxWidth: '70%', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  ownBubble: { backgroundColor: colors.chatOwnBubble },
  peerBubble: { backgroundColor: colors.chatPeerBubble },
  mark: { alignSelf: 'center', alignItems: 'center', marginHorizontal: spacing.s, gap: spacing.xs },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 4 },
  broken: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.placeholder },
}));
