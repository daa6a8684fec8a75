/*
 * Draws a card of menu rows and reports taps by the row's target. The rows come ready made from
 * the parent, with their titles and optional details; this card adds the icon, looked up by
 * target, and the arrow. It holds no state and does no navigation itself: `onRow` gets the target
 * and the parent decides what happens.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../components/AppText';
import { spacing } from '../../components/theme';
import { asset } from '../../images';
import iconArrow from '../../images/icon_arrow.png';
import menuAbout from '../../images/menu_about.png';
import menuCache from '../../images/menu_cache.png';
import menuSecurity from '../../images/menu_security.png';
import menuTextSize from '../../images/menu_text_size.png';
import menuTopic from '../../images/menu_topic.png';
import type { MenuRow, MenuTarget } from './userCenterView';
import { makeStyles, useColors } from '../../components/appearance';

/**
 * Typed as a full `Record`, so a target added to `MenuTarget` fails the type check until it has a
 * picture here. The keys must match the targets letter for letter, the capital in `ClearCache`
 * included.
 */
const icons: Record<MenuTarget, ImageSourcePropType> = {
  myTopics: asset(menuTopic),
  accountSecurity: asset(menuSecurity),
  textSize: asset(menuTextSize),
  ClearCache: asset(menuCache),
  about: asset(menuAbout),
};
const arrow = asset(iconArrow);

type MenuCardProps = { rows: MenuRow[]; onRow: (target: MenuTarget) => void };

/** The menu of further screens: icon, title, detail text and the arrow. */
export function MenuCard({ rows, onRow }: MenuCardProps) {
  const colors = useColors();
  const styles = useStyles();
  // `row.target` is also the React key, so a target may appear once in `rows`. The detail is
  // compared with `undefined`, not tested for truth: an empty string still counts as a detail,
  // while a missing one leaves out the text and keeps the spoken label to the title alone.
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <Pressable
          key={row.target}
          style={[styles.row, index > 0 && styles.separated]}
          onPress={() => onRow(row.target)}
          accessibilityRole="button"
          accessibilityLabel={row.detail !== undefined ? `${row.title} ${row.detail}` : row.title}
        >
          <Image source={icons[row.target]} style={styles.icon} />
          <AppText style={styles.title}>{row.title}</AppText>
          {row.detail !== undefined ? (
            <AppText color={colors.textMuted}>{row.detail}</AppText>
          ) : null}
          <Image source={arrow} style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    marginHorizontal: spacing.l,
    marginTop: spacing.m,
    borderRadius: 8,
    backgroundColor: colors.surface,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: spacing.l },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  icon: { width: 22, height: 22, marginRight: spacing.m },
  title: { flex: 1 },
  arrow: { width: 16, height: 16, marginLeft: spacing.xs },
}));
