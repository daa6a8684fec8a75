import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppModal } from './AppModal';
import { colors } from './theme';

type ActivityIndicatorModalProps = { visible: boolean };

/** A whitened modal layer with a large spinner; the back gesture does not close it. */
export function ActivityIndicatorModal({ visible }: ActivityIndicatorModalProps) {
  return (
    <AppModal transparent visible={visible} onRequestClose={ignoreBack} animationType="none">
      <View style={styles.layer} testID="activity-modal">
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="加载中" />
      </View>
    </AppModal>
  );
}

function ignoreBack() {}

/** Kept for callers that open it imperatively; the layer follows `visible` alone. */
ActivityIndicatorModal.show = () => undefined;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.modalVeil,
  },
});
