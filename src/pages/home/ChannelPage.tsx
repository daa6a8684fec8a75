import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** A channel's feed; the full screen comes with the home and channel feature. */
export function ChannelPage({ route }: ScreenProps<'channel'>) {
  return (
    <Screen title={route.params.title} style={styles.page} testID="channel-page">
      <AppText color={colors.textMuted}>频道内容即将上线</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
