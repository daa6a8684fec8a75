import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/routes';

/** The sign-in screen; its form comes with the account screens. */
export function LoginPage(_props: ScreenProps<'login'>) {
  return (
    <View style={styles.page} testID="login-page">
      <Text style={styles.title}>登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 20, color: '#000' },
});
