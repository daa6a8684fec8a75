import { StyleSheet } from 'react-native';
import type { ScreenProps } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { colors } from '../../components/theme';

/** A private chat; the conversation comes with the chat feature. */
export function ChatPage({ route }: ScreenProps<'chat'>) {
  return (
    <Screen title={route.params.title} style={styles.page} testID="chat-page">
      <AppText color={colors.textMuted}>私信即将上线</AppText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
