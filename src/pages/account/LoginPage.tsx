import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors, fontSizes } from '../../components/theme';

/** The sign-in screen; its form comes with the account screens. */
export function LoginPage(_props: ScreenProps<'login'>) {
  return (
    <Screen barShown={false} background={colors.white} style={styles.page} testID="login-page">
      <AppText size={fontSizes.large} color={colors.black}>
        登录
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
