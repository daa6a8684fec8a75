/*
 * Draws the top of the user centre from a prepared `UserCenterView`: name and level on the left,
 * avatar on the right, three counts below. It reads no store and formats no record, so what it
 * shows changes when the parent passes a new `view`. `Count` serves the tappable numbers and the
 * plain one alike.
 */
import { Image, Pressable, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { fontSizes, spacing } from '../../components/theme';
import { images } from '../../images';
import type { UserCenterView } from './userCenterView';
import { makeStyles, useColors } from '../../components/appearance';

/**
 * Leaving out `onPress` makes the count plain text.
 */
type CountProps = { label: string; value: number; onPress?: () => void };

/**
 * Builds the number and caption once and then picks the wrapper: a plain view without a handler, a
 * button with one. Both wrappers use the same style, so the columns line up either way.
 */
function Count({ label, value, onPress }: CountProps) {
  const colors = useColors();
  const styles = useStyles();
  const body = (
    <>
      <AppText color={colors.white} size={fontSizes.heading}>
        {String(value)}
      </AppText>
      <AppText color={colors.white} size={fontSizes.small}>
        {label}
      </AppText>
    </>
  );
  // Without a handler there must be no button role, or a screen reader would offer a press that
  // does nothing. The score takes this path.
  if (!onPress) return <View style={styles.count}>{body}</View>;
  return (
    <Pressable
      style={styles.count}
      onPress={onPress}
      accessibilityRole="button"
      // The number first, as it is shown above its caption.
      accessibilityLabel={`${value} ${label}`}
    >
      {body}
    </Pressable>
  );
}

type UserCenterHeaderProps = {
  view: UserCenterView;
  onFollowing: () => void;
  onFollowers: () => void;
};

/** The member's name, level, avatar and counts on the header's red. */
export function UserCenterHeader({ view, onFollowing, onFollowers }: UserCenterHeaderProps) {
  const colors = useColors();
  const styles = useStyles();
  // An empty or missing avatar address falls back to the bundled default head. The name is held to
  // one line, so a long one is cut short and does not push the counts down.
  return (
    <View style={styles.header} testID="user-center-header">
      <View style={styles.top}>
        <View style={styles.identity}>
          <AppText color={colors.white} size={fontSizes.headline} numberOfLines={1}>
            {view.name}
          </AppText>
          <View style={styles.level}>
            <AppText color={colors.white} size={fontSizes.caption}>
              {view.level}
            </AppText>
          </View>
        </View>
        <Image
          source={view.avatar ? { uri: view.avatar } : images.defaultHead}
          style={styles.avatar}
          accessibilityLabel="头像"
          testID="user-center-avatar"
        />
      </View>
      <View style={styles.counts}>
        <Count label="关注" value={view.followCount} onPress={onFollowing} />
        <Count label="粉丝" value={view.fansCount} onPress={onFollowers} />
        <Count label="积分" value={view.score} />
      </View>
    </View>
  );
}

/**
 * The bottom padding of 48 leaves room for the shortcut card, which is drawn 32 points up into
 * this area; changing one of the two means checking the other. The avatar's radius is half its
 * side, 30 of 60, which makes it a circle, and `count` shares the width equally among the three.
 */
const useStyles = makeStyles((colors) => ({
  header: {
    backgroundColor: colors.userCenterHeader,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    paddingBottom: 48,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  identity: { flex: 1, alignItems: 'flex-start' },
  level: {
    marginTop: spacing.s,
    paddingHorizontal: spacing.s,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: colors.levelBadge,
  },
  avatar: { width: 60, height: 60, borderRadius: 30, backgroundColor: colors.placeholder },
  counts: { flexDirection: 'row', marginTop: spacing.xl },
  count: { flex: 1, alignItems: 'center' },
}));
