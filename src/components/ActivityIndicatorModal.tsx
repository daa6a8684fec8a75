import { ActivityIndicator, View } from 'react-native';
import { AppModal } from './AppModal';
import { makeStyles, useColors } from './appearance';

type ActivityIndicatorModalProps = { visible: boolean };

/** A whitened modal layer with a large spinner; the back gesture does not close it. */
export function ActivityIndicatorModal({ visible }: ActivityIndicatorModalProps) {
  const colors = useColors();
  const styles = useStyles();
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

const useStyles = makeStyles((colors) => ({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.modalVeil,
  },
}));
