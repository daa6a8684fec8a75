import { Image, Pressable, View } from 'react-native';
import { AppText } from '../../components/AppText';

import { touchSlop } from '../../components/touchSlop';
import { images } from '../../images';
import { createImageUrl } from '../../net/addresses';
import type { PostDetail } from '../../net/records/post';
import { LevelBadge } from '../../components/LevelBadge';
import { makeStyles, useColors } from '../../components/appearance';

export type PostHeadProps = {
  detail: PostDetail;
  /** The member follows the author. */
  followed: boolean;
  /** The post is the member's own: no follow button. */
  own: boolean;
  onChannel: () => void;
  /**
   * Runs on a press anywhere on the avatar, name, level or time.
   */
  onAuthor: () => void;
  /**
   * Runs in both states, so the parent has to tell following from unfollowing.
   */
  onFollow: () => void;
};

/**
 * Strings alone pass; a number such as 123 gives ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "阅读 " and the read count; nothing after the space when the count is empty or zero. */
export function readCountText(count: unknown): string {
  // Number() catches 0 as well as '0'. A text such as 'abc' gives NaN, which is not 0, and is
  // shown as it is; '12' gives "阅读 12".
  const empty = count === undefined || count === null || count === '' || Number(count) === 0;
  return `阅读 ${empty ? '' : String(count)}`;
}

/** The head of a post: title, channel and reads, and the author with the follow button. */
export function PostHead({ detail, followed, own, onChannel, onAuthor, onFollow }: PostHeadProps) {
  const colors = useColors();
  const styles = useStyles();
  const name = text(detail.username);
  const photo = text(detail.photo);
  const authorName = name || '作者';
  return (
    <View>
      <AppText style={styles.title} numberOfLines={5} testID="post-title">
        {text(detail.title)}
      </AppText>
      <View style={styles.meta}>
        <Pressable onPress={onChannel} accessibilityRole="link" style={styles.channel}>
          <AppText color={colors.primaryText}>{text(detail.posted)}</AppText>
        </Pressable>
        <AppText color={colors.textMuted} style={styles.reads}>
          {readCountText(detail.count)}
        </AppText>
      </View>
      <View style={styles.author}>
        {/* The avatar and the name open the member page; the level and the time beside them are no part of either. */}
        <View style={styles.who}>
          <Pressable onPress={onAuthor} accessibilityRole="button" accessibilityLabel={authorName}>
            <Image
              source={photo ? { uri: createImageUrl(photo) } : images.defaultHead}
              style={styles.avatar}
            />
          </Pressable>
          <View style={styles.names}>
            <View style={styles.nameLine}>
              {name ? (
                <Pressable onPress={onAuthor} accessibilityRole="button" style={styles.nameTouch}>
                  <AppText size={15} color={colors.textStrong} numberOfLines={1}>
                    {name}
                  </AppText>
                </Pressable>
              ) : null}
              <LevelBadge level={detail.level} />
            </View>
            <AppText size={12} color={colors.textMuted} style={styles.time}>
              {text(detail.createtime)}
            </AppText>
          </View>
        </View>
        {own ? null : (
          <Pressable
            onPress={onFollow}
            style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
            accessibilityRole="button"
          >
            <AppText size={13} color={followed ? colors.primaryText : colors.white}>
              {followed ? '已关注' : '+ 关注'}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors, text) => ({
  title: { fontSize: text(20), lineHeight: text(28), fontWeight: 'bold', color: colors.textStrong },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 20 },
  /** The channel's name gets a touch area 8 higher than its text. */
  channel: touchSlop(4, 0),
  reads: { marginLeft: 12 },
  author: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 38, height: 38, borderRadius: 19, backgroundColor: colors.placeholder },
  names: { marginLeft: 10, flexShrink: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  /** The name's line gets a touch area 8 higher than its text. */
  nameTouch: { flexShrink: 1, ...touchSlop(4, 0) },
  time: { marginTop: 4 },
  follow: {
    width: 56,
    height: 26,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followed: { backgroundColor: colors.surface },
  notFollowed: { backgroundColor: colors.primary },
}));
