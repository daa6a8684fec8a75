/*
 * Draws a row of the message center from a prepared row object, and the coloured disc that the
 * fixed rows use as their icon. All decisions about content are made beforehand in
 * messageCenterRows; here an empty or missing time or detail just leaves its element out. The icon
 * comes from the caller, so the same row serves both the discs and the conversation pictures. Both
 * components take their styles from the one makeStyles hook at the end.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../../components/AppText';
import { fontSizes, spacing } from '../../../components/theme';
import { images } from '../../../images';
import type { CenterRow as CenterRowView } from './messageCenterRows';
import { makeStyles, useScaledSize, useColors } from '../../../components/appearance';

/**
 * Shared by the disc, the least height of the text column and the avatars of the conversations.
 * Changing it resizes them together and keeps the titles of all rows at the same left edge.
 */
export const ROW_ICON_SIZE = 40;

type CenterRowProps = {
  row: CenterRowView;
  /** The 40-unit disc on the left. */
  icon: ReactNode;
  /** The fixed rows end in an arrow. */
  arrow?: boolean;
  /**
   * Without it the row is disabled and ignores taps.
   */
  onPress?: () => void;
  testID?: string;
};

/** One row of the message centre: disc, title with its unread dot, time, grey detail. */
export function CenterRow({ row, icon, arrow = false, onPress, testID }: CenterRowProps) {
  const colors = useColors();
  const styles = useStyles();
  // Scales the sizes given inline below; the title gets its size through the text argument of
  // makeStyles instead.
  const text = useScaledSize();
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      style={styles.row}
      testID={testID}
    >
      {icon}
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <AppText style={styles.title} numberOfLines={1}>
            {row.title}
          </AppText>
          {row.dot ? (
            <View style={styles.dot} accessibilityLabel="未读" testID="unread-dot" />
          ) : null}
          <View style={styles.gap} />
          {row.time ? (
            <AppText color={colors.textMuted} size={text(fontSizes.caption)}>
              {row.time}
            </AppText>
          ) : null}
        </View>
        {row.detail ? (
          <AppText color={colors.textMuted} size={text(fontSizes.small)} numberOfLines={1}>
            {row.detail}
          </AppText>
        ) : null}
      </View>
      {arrow ? <Image source={images.iconArrow} style={styles.arrow} /> : null}
    </Pressable>
  );
}

/** A 40-unit disc with an icon on a coloured ground. */
export function IconDisc({ icon, color }: { icon: ImageSourcePropType; color: string }) {
  // The colour differs per row, so it is added inline after the shared disc style.
  const styles = useStyles();
  return (
    <View style={[styles.disc, { backgroundColor: color }]}>
      <Image source={icon} style={styles.discIcon} />
    </View>
  );
}

/**
 * In the title line only the title may shrink, so a long name is cut to one line while the dot and
 * the time stay whole. The gap takes up the free width and pushes the time to the right edge. The
 * minHeight of the body keeps a row without detail as tall as its icon.
 */
const useStyles = makeStyles((colors, text) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, marginLeft: spacing.m, justifyContent: 'center', minHeight: ROW_ICON_SIZE },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: text(fontSizes.label), color: colors.text, flexShrink: 1 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginLeft: spacing.xs,
    backgroundColor: colors.unreadDot,
  },
  gap: { flex: 1 },
  arrow: { width: 14, height: 14, marginLeft: spacing.s },
  disc: {
    width: ROW_ICON_SIZE,
    height: ROW_ICON_SIZE,
    borderRadius: ROW_ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discIcon: { width: 22, height: 22, tintColor: colors.white },
}));
