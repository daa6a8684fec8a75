import { View } from 'react-native';
import { AppText } from './AppText';
import { makeStyles } from './appearance';

type LevelBadgeProps = { level: unknown };

/** A member's level label in a small orange badge; nothing when the level is empty. */
export function LevelBadge({ level }: LevelBadgeProps) {
  const styles = useStyles();
  if (level === undefined || level === null || level === '') return null;
  return (
    <View style={styles.badge}>
      <AppText style={styles.text}>{String(level)}</AppText>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  badge: {
    marginLeft: 5,
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: colors.levelBadge,
  },
  text: { color: colors.white, fontSize: 9, lineHeight: 13 },
}));
