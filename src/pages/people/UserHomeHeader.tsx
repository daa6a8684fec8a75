/*
 * Draws the top band of a member's page from the record and a few flags, and reports taps through
 * the handlers in its props. It holds no state: whether the member is followed comes from the
 * caller, who must pass a new `followed` after a change. `own` selects between two sets of
 * controls, the edit button with tappable counts or the follow and chat buttons with plain counts.
 * `avatarAddress` is exported because the profile page resolves photos by the same rule.
 */
import { Image, Pressable, View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { AppText } from '../../components/AppText';
import { fontSizes, spacing } from '../../components/theme';
import { images } from '../../images';
import iconComment from '../../images/icon_comment.png';
import { asset } from '../../images';
import { createImageUrl } from '../../net/addresses';
import type { PublicMember } from '../../net/records/member';
import { fansCountOf, followCountOf, nameOf, signatureOf } from './memberView';
import { makeStyles } from '../../components/appearance';

/**
 * Resolved once when the module loads and shared by every header.
 */
const chatIcon = asset(iconComment);

/**
 * The handlers are all required, though `own` decides which of them can be reached.
 */
export type UserHomeHeaderProps = {
  member: PublicMember;
  /** The signed-in member's own page: "编辑资料" instead of follow and chat. */
  own: boolean;
  /** The signed-in member follows the member shown. */
  followed: boolean;
  /**
   * Reachable on both kinds of page, even when the default head is shown.
   */
  onAvatar: () => void;
  /** Opens "我的关注"; only the own page's counts can be tapped. */
  onFollowing: () => void;
  /** Opens "我的粉丝"; only the own page's counts can be tapped. */
  onFans: () => void;
  /**
   * Reachable only when `own` is false. It serves following and unfollowing alike, so the caller
   * has to look at its own state to know which is meant.
   */
  onFollow: () => void;
  onChat: () => void;
  /**
   * Reachable only when `own` is true, where the edit button takes the place of follow and chat.
   */
  onEdit: () => void;
};

/** The header band of a member's home page. */
export const HEADER_HEIGHT = Math.round(WINDOW_WIDTH * 0.68);

/** A photo's address, or none when the member has no photo. */
export function avatarAddress(photo: unknown): string | undefined {
  // Takes `unknown` because the photo field of a record may hold something other than a string.
  // Returning undefined rather than an address built from nothing lets callers fall back to the
  // default head.
  return typeof photo === 'string' && photo !== '' ? createImageUrl(photo) : undefined;
}

/** Avatar, name, level, signature, follow counts and the page's buttons. */
export function UserHomeHeader(props: UserHomeHeaderProps) {
  const styles = useStyles();
  const { member, own, followed } = props;
  const address = avatarAddress(member.photo);
  const name = nameOf(member);
  // Only a missing level becomes empty text, giving "等级." with nothing after it. A level of 0 is
  // kept and shows as "等级.0", which a plain truth test would lose.
  const level = member.level === undefined || member.level === null ? '' : String(member.level);
  return (
    <View style={styles.band} testID="user-home-header">
      <Pressable onPress={props.onAvatar} accessibilityRole="button" accessibilityLabel="头像">
        <Image source={address ? { uri: address } : images.defaultHead} style={styles.avatar} />
      </Pressable>
      <View style={styles.nameRow}>
        <AppText style={styles.name} numberOfLines={1}>
          {name}
        </AppText>
        <View style={styles.level}>
          <AppText style={styles.levelText}>{`等级.${level}`}</AppText>
        </View>
      </View>
      <AppText style={styles.signature} numberOfLines={2}>
        {signatureOf(member)}
      </AppText>
      <View style={styles.countRow}>
        <Count
          text={`关注 ${followCountOf(member)}`}
          onPress={own ? props.onFollowing : undefined}
        />
        <Count text={`粉丝 ${fansCountOf(member)}`} onPress={own ? props.onFans : undefined} />
        <View style={styles.spacer} />
        {own ? (
          <Pressable onPress={props.onEdit} accessibilityRole="button" style={styles.outlined}>
            <AppText style={styles.outlinedText}>编辑资料</AppText>
          </Pressable>
        ) : (
          <>
            <Pressable
              onPress={props.onFollow}
              accessibilityRole="button"
              style={followed ? styles.outlined : styles.filled}
            >
              <AppText style={followed ? styles.outlinedText : styles.filledText}>
                {followed ? '已关注' : '+ 关注'}
              </AppText>
            </Pressable>
            <Pressable
              onPress={props.onChat}
              accessibilityRole="button"
              accessibilityLabel="私信"
              style={styles.chat}
            >
              <Image source={chatIcon} style={styles.chatIcon} />
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * A follow count: a button on the own page, which opens the member's own
 * list; plain text on another member's page, whose lists are not shown.
 */
function Count({ text, onPress }: { text: string; onPress: (() => void) | undefined }) {
  // The handler alone decides the form: the header passes undefined on another member's page, so
  // `Count` needs no `own` flag.
  const styles = useStyles();
  // Built once for both forms, so the count looks the same whether or not it can be tapped.
  const caption = <AppText style={styles.countText}>{text}</AppText>;
  // A plain view is returned rather than a disabled button, so the count is not announced as a
  // button. It uses the same `count` style, which keeps the spacing equal.
  if (!onPress) return <View style={styles.count}>{caption}</View>;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.count}>
      {caption}
    </Pressable>
  );
}

/**
 * `HEADER_HEIGHT` is a minimum: a window 375 wide gives 255, and a long name or two-line signature
 * can make the band taller. `flex-end` keeps the content at the bottom when there is height to
 * spare. The `spacer` in the count row takes the free width and pushes the buttons to the right
 * edge, and `flexShrink` on the name leaves room for the level.
 */
const useStyles = makeStyles((colors) => ({
  band: {
    minHeight: HEADER_HEIGHT,
    paddingTop: 72,
    paddingHorizontal: spacing.l,
    paddingBottom: spacing.l,
    backgroundColor: colors.memberHeader,
    justifyContent: 'flex-end',
  },
  avatar: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.placeholder },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.s },
  name: { color: colors.white, fontSize: fontSizes.large, fontWeight: 'bold', flexShrink: 1 },
  level: {
    marginLeft: spacing.s,
    paddingHorizontal: 6,
    borderRadius: 8,
    backgroundColor: colors.memberLevel,
  },
  levelText: { color: colors.white, fontSize: fontSizes.caption },
  signature: { color: colors.white, marginTop: spacing.xs, fontSize: fontSizes.small },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.m },
  count: { marginRight: spacing.l, paddingVertical: spacing.xs },
  countText: { color: colors.white, fontSize: fontSizes.body },
  spacer: { flex: 1 },
  outlined: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  outlinedText: { color: colors.white, fontSize: fontSizes.small },
  filled: {
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  filledText: { color: colors.memberBar, fontSize: fontSizes.small },
  chat: { marginLeft: spacing.s, padding: spacing.xs },
  chatIcon: { width: 22, height: 22, tintColor: colors.white },
}));
