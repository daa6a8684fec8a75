/*
 * Chooses between three drawings of a chat author's avatar by looking at the avatar string alone;
 * the two marker values are tested first, and what remains is used as an image address.
 */
import { Image, View } from 'react-native';
import { AppText } from '../../../components/AppText';

import type { ChatUser } from '../../../net/records/messages';
import { makeStyles, useColors } from '../../../components/appearance';

export const AVATAR_SIZE = 36;
/**
 * Both markers are compared as whole strings, so neither of them ever reaches Image as an address.
 */
const SYSTEM = '456';
const NONE = '123';

/** The author's 36-unit disc: the system's mark, an empty disc, or the picture. */
export function ChatAvatar({ user }: { user: ChatUser }) {
  const colors = useColors();
  const styles = useStyles();
  if (user.avatar === SYSTEM) {
    return (
      <View style={[styles.disc, styles.system]} testID="chat-avatar-system">
        <AppText color={colors.white} style={styles.mark}>
          系
        </AppText>
      </View>
    );
  }
  // A missing or empty avatar is treated like the marker.
  if (!user.avatar || user.avatar === NONE) {
    return <View style={[styles.disc, styles.empty]} testID="chat-avatar-empty" />;
  }
  return <Image source={{ uri: user.avatar }} style={styles.disc} testID="chat-avatar" />;
}

/**
 * Half of 36 as radius, 18, makes all three variants round.
 */
const useStyles = makeStyles((colors) => ({
  disc: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  system: {
    backgroundColor: colors.chatSystemAvatar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { backgroundColor: colors.chatEmptyAvatar },
  mark: { fontWeight: 'bold' },
}));
