import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors } from './theme';

type LevelBadgeProps = { level: unknown };

/** A member's level label in a small orange badge; nothing when the level is empty. */
export function LevelBadge({ level }: LevelBadgeProps) {
  if (level === undefined || level === null || level === '') return null;
  return (
    <View style={styles.badge}>
      <AppText style={styles.text}>{String(level)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    marginLeft: 5,
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: colors.levelBadge,
  },
  text: { color: colors.white, fontSize: 9, lineHeight: 13 },
});
