/*
 * Renders one small grey line with padding and no state of its own; the caller decides when the
 * list has ended.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { fontSizes } from './theme';
import { useColors } from './appearance';

export const LIST_END_TEXT = '没有更多了～';

/**
 * Only an absent `text` falls back to the default; an empty string is kept and leaves a blank
 * footer.
 */
type ListEndFooterProps = { text?: string };

/** The footer under a list that has no more: "没有更多了～" centred in grey. */
export function ListEndFooter({ text = LIST_END_TEXT }: ListEndFooterProps) {
  const colors = useColors();
  return (
    <View style={styles.box} testID="list-end-footer">
      <AppText color={colors.hint} size={fontSizes.small}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
});
