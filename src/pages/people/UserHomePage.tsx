import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** A member's home page; the full screen comes with the people feature. */
export function UserHomePage({ route }: ScreenProps<'userHome'>) {
  const xid = route.params?.xid;
  return (
    <Screen title="个人主页" style={styles.page} testID="user-home-page">
      <AppText color={colors.textMuted}>
        {xid === undefined || xid === false ? '我的主页即将上线' : '用户主页即将上线'}
      </AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
