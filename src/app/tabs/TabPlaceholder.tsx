/*
 * Draws a centred, muted title on a white page that fills the tab.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

type TabPlaceholderProps = { title: string; testID: string };

/** Holds a tab's place until its screen comes. */
export function TabPlaceholder({ title, testID }: TabPlaceholderProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.text}>{title}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the page fill its parent; without it the title would not be centred vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  text: { fontSize: 16, color: colors.textMuted },
});
