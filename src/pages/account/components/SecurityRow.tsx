/*
 * Draws a pressable list row whose whole width reacts to the touch, with colours taken from the
 * current appearance.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { fontSizes, spacing } from '../../../components/theme';
import { makeStyles } from '../../../components/appearance';

/**
 * `detail` is tested against undefined, not for being empty: an empty string still renders its
 * text with the right margin, and leaves a space at the end of the label.
 */
type SecurityRowProps = {
  title: string;
  /** The grey text before the arrow, when the row has one. */
  detail?: string;
  onPress: () => void;
};

/** One row of the account security list: its title, an optional detail and an arrow. */
export function SecurityRow({ title, detail, onPress }: SecurityRowProps) {
  const styles = useStyles();
  // The label joins title and detail so that a screen reader says them together, without the
  // arrow. The inner View keeps detail and arrow side by side at the right edge; as direct
  // children, `space-between` would push the detail towards the middle.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={detail !== undefined ? `${title} ${detail}` : title}
    >
      <AppText style={styles.title}>{title}</AppText>
      <View style={styles.right}>
        {detail !== undefined ? <AppText style={styles.detail}>{detail}</AppText> : null}
        <AppText style={styles.arrow}>›</AppText>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  title: { fontSize: fontSizes.label, color: colors.text },
  right: { flexDirection: 'row', alignItems: 'center' },
  detail: { fontSize: fontSizes.body, color: colors.textMuted, marginRight: spacing.s },
  arrow: { fontSize: fontSizes.large, color: colors.textMuted },
}));
