/*
 * Centres a title in the page frame in its tab form, which pads the top inset and leaves the
 * bottom edge to the tab bar.
 */
import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { Screen } from './Screen';
import { colors, fontSizes } from './theme';

type TabPlaceholderProps = { title: string; testID: string };

/** Holds a tab's place until its screen comes. */
export function TabPlaceholder({ title, testID }: TabPlaceholderProps) {
  return (
    <Screen inTabs background={colors.white} style={styles.page} testID={testID}>
      <AppText size={fontSizes.title} color={colors.textMuted}>
        {title}
      </AppText>
    </Screen>
  );
}

/**
 * Goes to the frame's own view, which already fills the space, so the title lands in the middle.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
