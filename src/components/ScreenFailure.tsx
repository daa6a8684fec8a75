import { StyleSheet, View } from 'react-native';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { fontSizes, spacing } from './theme';
import { useColors } from './appearance';

export type ScreenFailureProps = {
  /** What went wrong, in a few words. */
  message: string;
  /** The caption of the way on ("重试", "返回"). */
  actionTitle: string;
  onAction: () => void;
};

/** What a page shows in place of itself when it cannot be shown: the message and a way on. */
export function ScreenFailure({ message, actionTitle, onAction }: ScreenFailureProps) {
  const colors = useColors();
  return (
    <View style={styles.page} testID="screen-failure">
      <AppText color={colors.textSecondary} style={styles.message}>
        {message}
      </AppText>
      <AppButton title={actionTitle} kind="primary" onPress={onAction} style={styles.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.l },
  message: { fontSize: fontSizes.body, textAlign: 'center' },
  action: { marginTop: spacing.m, minWidth: 120 },
});
