/*
 * Shows the actions of a post in one row and reports presses through callbacks. It holds no state:
 * whether the post is liked and both counts come from the parent, so a press changes nothing here
 * until new props arrive. The raw counts go on to CountBadge, which decides whether a number
 * appears.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { BORDER_WIDTH, ifIphoneX } from '../../app/metrics';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import { images } from '../../images';
import { CountBadge } from './CountBadge';
import { LIKE_BADGE_CAP } from './countBadge';

export type DetailBottomBarProps = {
  liked: boolean;
  likes: unknown;
  /**
   * Shown without a cap from here, unlike the likes, which pass LIKE_BADGE_CAP.
   */
  comments: unknown;
  /**
   * Called by both the text pill and the comment icon. It goes straight to onPress, which passes a
   * press event, so the page wraps its handler in an arrow function to keep that event out of
   * openInput.
   */
  onComment: () => void;
  onLike: () => void;
  onForward: () => void;
};

/** The bar under the detail: write a comment, the comment count, the like and forwarding. */
export function DetailBottomBar({
  liked,
  likes,
  comments,
  onComment,
  onLike,
  onForward,
}: DetailBottomBarProps) {
  return (
    <View style={[styles.bar, { paddingBottom: ifIphoneX(25, 0) }]} testID="detail-bottom-bar">
      <Pressable style={styles.pill} onPress={onComment} accessibilityRole="button">
        <Image source={images.iconEdit} style={styles.pillIcon} />
        <AppText color={colors.textMuted} size={13}>
          写评论
        </AppText>
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={onComment}
        accessibilityRole="button"
        accessibilityLabel="评论"
        hitSlop={6}
      >
        <Image source={images.iconComment} style={[styles.icon, styles.dark]} />
        <CountBadge count={comments} />
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={liked ? '取消点赞' : '点赞'}
        hitSlop={6}
        testID="detail-like"
      >
        <Image
          source={liked ? images.iconLiked : images.iconLike}
          style={[styles.icon, liked ? styles.red : styles.dark]}
        />
        <CountBadge count={likes} cap={LIKE_BADGE_CAP} />
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={onForward}
        accessibilityRole="button"
        accessibilityLabel="转发"
        hitSlop={6}
      >
        <Image source={images.iconForward} style={[styles.icon, styles.dark]} />
      </Pressable>
    </View>
  );
}

/**
 * The pill takes the width that the three buttons leave. minHeight lets the bar grow: 25 of bottom
 * padding and the 30 high pill already need 55, more than 50.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 13,
    borderTopWidth: BORDER_WIDTH,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
  },
  pill: {
    flex: 1,
    height: 30,
    borderRadius: 15,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.inputBackground,
  },
  pillIcon: { width: 14, height: 14, marginRight: 6, tintColor: colors.textMuted },
  action: { marginLeft: 22 },
  icon: { width: 22, height: 22 },
  dark: { tintColor: colors.iconDark },
  red: { tintColor: colors.primary },
});
