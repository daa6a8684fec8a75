/*
 * Lays out one comment notice as a pressable block: picture, name, level and time in the head,
 * then the reply, then a quote cut to two lines. It draws a `NoticeView` whose fallbacks are
 * already settled, such as the default picture, so the time is the only part it leaves out when
 * missing.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { fontSizes, spacing } from '../../../components/theme';
import type { NoticeView } from './noticeView';
import { LevelBadge } from '../../../components/LevelBadge';
import { makeStyles, useScaledSize, useColors } from '../../../components/appearance';

/**
 * The side of the square picture; the style halves it for the corner radius, so 34 gives 17 and a
 * full circle.
 */
export const NOTICE_AVATAR_SIZE = 34;

/**
 * Without `onPress` the block looks the same but is disabled, so it takes no presses.
 */
type NoticeBlockProps = { notice: NoticeView; onPress?: () => void };

/** One reply to the member: who, when, the reply, and what it answered. */
export function NoticeBlock({ notice, onPress }: NoticeBlockProps) {
  const colors = useColors();
  const styles = useStyles();
  // A function that works out font sizes, not the notice's words.
  const text = useScaledSize();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={styles.block}
      testID="comment-notice"
    >
      <View style={styles.head}>
        <Image source={notice.picture} style={styles.avatar} />
        <View style={styles.who}>
          <View style={styles.nameLine}>
            <AppText style={styles.name} numberOfLines={1}>
              {notice.name}
            </AppText>
            <LevelBadge level={notice.level} />
          </View>
          {notice.time ? (
            <AppText color={colors.textMuted} size={text(fontSizes.caption)}>
              {notice.time}
            </AppText>
          ) : null}
        </View>
      </View>
      <AppText size={text(fontSizes.title)} style={styles.reply}>
        {notice.reply}
      </AppText>
      <AppText color={colors.textMuted} size={text(fontSizes.small)} numberOfLines={2}>
        {notice.quote}
      </AppText>
    </Pressable>
  );
}

/**
 * `who` takes the width left by the picture, and `name` may shrink within it, so a long name is
 * cut to its one line instead of pushing the level badge out of the block.
 */
const useStyles = makeStyles((colors) => ({
  block: {
    padding: spacing.l,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: NOTICE_AVATAR_SIZE,
    height: NOTICE_AVATAR_SIZE,
    borderRadius: NOTICE_AVATAR_SIZE / 2,
    backgroundColor: colors.placeholder,
  },
  who: { flex: 1, marginLeft: spacing.s },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  reply: { color: colors.text, marginVertical: spacing.s },
}));
