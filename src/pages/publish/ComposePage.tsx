import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** Writing a post into a channel; the editor comes with the publishing feature. */
export function ComposePage({ route }: ScreenProps<'compose'>) {
  return (
    <Screen title="发布" background={colors.white} style={styles.page} testID="compose-page">
      <AppText color={colors.textMuted}>{`发布到 ${route.params.name}`}</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
