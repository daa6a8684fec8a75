import { Image, StyleSheet, View } from 'react-native';
import { WINDOW_WIDTH } from '../../core/metrics';
import { AppText } from '../../components/AppText';
import { closeLayer, openLayer } from '../../core/overlay/overlayStore';
import { fontSizes, spacing } from '../../components/theme';
import { asset } from '../../images';
import signReward from '../../images/sign_reward.png';
import { makeStyles, useColors } from '../../components/appearance';

const LAYER = 'sign-in-reward';
/** The reward stays this long, then closes by itself. */
export const SIGN_IN_REWARD_MS = 3000;

const picture = asset(signReward);
const pictureWidth = WINDOW_WIDTH / 2;

type RewardProps = { nums: unknown };

function Reward({ nums }: RewardProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.layer} testID="sign-in-reward" accessibilityViewIsModal>
      <Image source={picture} style={styles.picture} />
      <AppText color={colors.reward} size={fontSizes.reward} style={styles.points}>
        {`积分+${nums === undefined || nums === null ? '' : String(nums)}`}
      </AppText>
    </View>
  );
}

let closeTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows the points of a sign-in in the middle of the screen for 3000 ms. */
export function showSignInReward(nums: unknown): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer);
  openLayer(LAYER, <Reward nums={nums} />);
  closeTimer = setTimeout(() => {
    closeTimer = undefined;
    closeLayer(LAYER);
  }, SIGN_IN_REWARD_MS);
}

/** Closes the reward at once (the page that showed it is gone). */
export function hideSignInReward(): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer);
  closeTimer = undefined;
  closeLayer(LAYER);
}

const useStyles = makeStyles((colors) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
  },
  picture: { width: pictureWidth, height: pictureWidth * 0.935, marginBottom: spacing.m },
  // The yellow points read on a dark pill whatever page lies behind.
  points: {
    backgroundColor: colors.busyBox,
    borderRadius: spacing.s,
    paddingHorizontal: spacing.m,
    overflow: 'hidden',
  },
}));
