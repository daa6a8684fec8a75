/*
 * Draws a card of three equal shortcuts, each a caption under an icon with room above for a small
 * pill. `ShortcutCard` turns the one flag `signedIn` into both the disabled state and the pill of
 * the sign-in entry, so the two cannot disagree. Taps go straight to the parent's callbacks, and
 * nothing is stored here.
 */
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../components/AppText';
import { DISABLED_OPACITY, fontSizes, spacing } from '../../components/theme';
import { asset } from '../../images';
import meFavorite from '../../images/me_favorite.png';
import meHome from '../../images/me_home.png';
import meSignin from '../../images/me_signin.png';
import { makeStyles, useColors } from '../../components/appearance';

type ShortcutProps = {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Short text above the icon. Undefined or empty text draws no pill.
   */
  pill?: string;
};

/**
 * One entry of the card. `disabled` does three things: it stops the press, dims the icon (the
 * caption keeps its full colour) and is announced through the accessibility state.
 */
function Shortcut({ title, icon, onPress, disabled = false, pill }: ShortcutProps) {
  const colors = useColors();
  const styles = useStyles();
  // The pill stands above the button, not in it: the button's name is its caption.
  return (
    <View style={styles.entry}>
      <View style={styles.pillRow}>
        {pill ? (
          <View style={styles.pill}>
            <AppText color={colors.white} size={10}>
              {pill}
            </AppText>
          </View>
        ) : null}
      </View>
      <Pressable
        style={styles.button}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
      >
        <Image source={icon} style={[styles.icon, disabled && styles.disabled]} />
        <AppText size={fontSizes.small} style={styles.title}>
          {title}
        </AppText>
      </Pressable>
    </View>
  );
}

type ShortcutCardProps = {
  /**
   * Whether today's sign-in is done. True switches the entry off, so `onSignIn` cannot fire from
   * it again.
   */
  signedIn: boolean;
  onHome: () => void;
  onFavorites: () => void;
  onSignIn: () => void;
};

/** "我的主页", "我的收藏" and "每日签到", which is off once the member signed in today. */
export function ShortcutCard({ signedIn, onHome, onFavorites, onSignIn }: ShortcutCardProps) {
  const styles = useStyles();
  return (
    <View style={styles.card}>
      <Shortcut title="我的主页" icon={asset(meHome)} onPress={onHome} />
      <Shortcut title="我的收藏" icon={asset(meFavorite)} onPress={onFavorites} />
      <Shortcut
        title="每日签到"
        icon={asset(meSignin)}
        onPress={onSignIn}
        disabled={signedIn}
        pill={signedIn ? ['今日', '已', '签到'].join('') : undefined}
      />
    </View>
  );
}

/**
 * `pillRow` keeps its 18 points of height even when empty, so the three icons stay level when one
 * entry gains a pill. The top margin of -32 pulls the card up over the user centre's header, whose
 * bottom padding is 48: 16 points of the header's colour remain between its counts and the card.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    flexDirection: 'row',
    marginHorizontal: spacing.l,
    marginTop: -32,
    paddingBottom: spacing.l,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  entry: { flex: 1, alignItems: 'center' },
  button: { alignItems: 'center' },
  pillRow: { height: 18, justifyContent: 'flex-end', marginBottom: 2 },
  pill: { paddingHorizontal: 6, borderRadius: 8, backgroundColor: colors.signedPill },
  icon: { width: 40, height: 40 },
  disabled: { opacity: DISABLED_OPACITY },
  title: { marginTop: spacing.s },
}));
