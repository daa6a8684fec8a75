import { Pressable, StyleSheet } from 'react-native';

type IndicatorTouchableProps = { onPress?: () => void };

/** An empty area filling the free space; a tap calls `onPress`. */
export function IndicatorTouchable({ onPress }: IndicatorTouchableProps) {
  return <Pressable style={styles.area} onPress={onPress} accessible={false} />;
}

const styles = StyleSheet.create({ area: { flex: 1 } });
