import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';
import { AppText } from '../../../components/AppText';
import { colors, fontSizes } from '../../../components/theme';

export const DELETE_BUTTON_WIDTH = 80;

type SwipeToDeleteProps = {
  children: ReactNode;
  onDelete: () => void;
  testID?: string;
};

/** A row that swipes to the left to uncover a red "删除"; pressing it closes the row again. */
export function SwipeToDelete({ children, onDelete, testID }: SwipeToDeleteProps) {
  const row = useRef<Swipeable>(null);
  const deleteButton = () => (
    <Pressable
      style={styles.delete}
      accessibilityRole="button"
      onPress={() => {
        row.current?.close();
        onDelete();
      }}
    >
      <AppText color={colors.white} size={fontSizes.label}>
        删除
      </AppText>
    </Pressable>
  );
  return (
    <Swipeable
      ref={row}
      friction={1}
      overshootRight={false}
      rightThreshold={DELETE_BUTTON_WIDTH / 2}
      renderRightActions={deleteButton}
      testID={testID}
    >
      {children}
    </Swipeable>
  );
}

const styles = StyleSheet.create({
  delete: {
    width: DELETE_BUTTON_WIDTH,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
