import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** The account's password, WeChat binding and cancellation; the full screen comes with them. */
export function AccountSecurityPage() {
  return (
    <Screen title="账号安全" style={styles.page} testID="account-security-page">
      <AppText color={colors.textMuted}>账号安全即将上线</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
