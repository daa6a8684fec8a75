import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** Whom the member follows or who follows the member; the full list comes with the people feature. */
export function FollowListPage({ route }: ScreenProps<'followList'>) {
  return (
    <Screen title={route.params.title} style={styles.page} testID="follow-list-page">
      <AppText color={colors.textMuted}>列表即将上线</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
