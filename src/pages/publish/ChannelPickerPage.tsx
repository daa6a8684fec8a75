import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** Choosing the channel to publish into; the channel groups come with the publishing feature. */
export function ChannelPickerPage(_props: ScreenProps<'channelPicker'>) {
  return (
    <Screen
      title="发布到"
      background={colors.white}
      style={styles.page}
      testID="channel-picker-page"
    >
      <AppText color={colors.textMuted}>频道列表即将开放</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
