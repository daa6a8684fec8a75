/*
 * Draws the bar that stays below the scrolled post, with a field-like button for writing and three
 * icon buttons. It holds no state; the liked flag and the counts come in as props and each press
 * goes out through a callback. Each count is used twice, for the visible badge and for the
 * button's spoken name, and for likes both get the same cap so that they tell the same number.
 */
import { Image, Pressable, View } from 'react-native';
import { BORDER_WIDTH } from '../../core/metrics';
import { safeArea } from '../../platform/safeArea';
import { AppText } from '../../components/AppText';

import { slopMargin, touchSlop } from '../../components/touchSlop';
import { images } from '../../images';
import { CountBadge } from './CountBadge';
import { countedLabel, LIKE_BADGE_CAP } from './countBadge';
import { makeStyles, useColors } from '../../components/appearance';

/**
 * The counts are `unknown` because they are handed on unchecked to CountBadge and `countedLabel`,
 * which decide what to show. `onComment` serves both the pill and the comment icon, and Pressable
 * calls it with the press event as its argument.
 */
export type DetailBottomBarProps = {
  liked: boolean;
  likes: unknown;
  comments: unknown;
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
  const colors = useColors();
  const styles = useStyles();
  // Added as padding inside the bar, so that the bar's own background fills the strip at the
  // screen's lower edge while the buttons stay above it.
  const bottomInset = safeArea.useInsets().bottom;
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} testID="detail-bottom-bar">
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
        accessibilityLabel={countedLabel('评论', comments)}
      >
        <View>
          <Image source={images.iconComment} style={[styles.icon, styles.dark]} />
          <CountBadge count={comments} />
        </View>
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={onLike}
        accessibilityRole="button"
        accessibilityLabel={countedLabel(liked ? '取消点赞' : '点赞', likes, LIKE_BADGE_CAP)}
        testID="detail-like"
      >
        <View>
          <Image
            source={liked ? images.iconLiked : images.iconLike}
            style={[styles.icon, liked ? styles.red : styles.dark]}
          />
          <CountBadge count={likes} cap={LIKE_BADGE_CAP} />
        </View>
      </Pressable>
      <Pressable
        style={styles.action}
        onPress={onForward}
        accessibilityRole="button"
        accessibilityLabel="转发"
      >
        <Image source={images.iconForward} style={[styles.icon, styles.dark]} />
      </Pressable>
    </View>
  );
}

/**
 * Shared by `touchSlop` and `slopMargin`, which must work from the same number to keep the icons'
 * spacing right. For the touch area it counts on both sides: 22 + 2 × 6 = 34.
 */
const ICON_SLOP = 6;

/**
 * The pill takes the width that the three icon buttons leave, and its radius of 15, half its
 * height, rounds the ends. The badge is placed absolutely, so each counted icon has a View of its
 * own around it: the corner meant is the icon's and not that of the larger touch area.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 13,
    borderTopWidth: BORDER_WIDTH,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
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
  /** The 22-point icons get a 34-point touch area; the badge stays on the icon's corner. */
  action: { ...touchSlop(ICON_SLOP), marginLeft: slopMargin(22, ICON_SLOP) },
  icon: { width: 22, height: 22 },
  dark: { tintColor: colors.iconDark },
  red: { tintColor: colors.primaryText },
}));
