/*
 * Lays a small count over the corner of an icon. The text, width and overhang come from
 * `badgeLayout`; the badge only places them, and lets touches through to the button beneath.
 */
import { View } from 'react-native';
import { AppText } from '../../components/AppText';

import { badgeLayout } from './countBadge';
import { makeStyles } from '../../components/appearance';

type CountBadgeProps = { count: unknown; cap?: number };

/** The red count over an icon's top right corner; nothing for zero. */
export function CountBadge({ count, cap }: CountBadgeProps) {
  const styles = useStyles();
  // `beyondRight` is how far the badge sticks out: 4 becomes `right: -4`, four points past the
  // parent's right edge.
  const layout = badgeLayout(count, cap);
  if (!layout) return null;
  return (
    <View
      style={[styles.badge, { width: layout.width, right: -layout.beyondRight }]}
      pointerEvents="none"
    >
      <AppText style={styles.text} numberOfLines={1}>
        {layout.text}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  badge: {
    position: 'absolute',
    top: -4,
    padding: 2,
    borderRadius: 6,
    backgroundColor: colors.badge,
    alignItems: 'center',
  },
  text: { color: colors.white, fontSize: 7, lineHeight: 9 },
}));
