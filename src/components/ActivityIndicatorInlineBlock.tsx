/*
 * Keeps one spinner mounted in a fixed box and switches only its opacity and its hiding from
 * screen readers, so showing or hiding it never shifts the content around it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useColors } from './appearance';

type ActivityIndicatorInlineBlockProps = { visible?: boolean };

/** A 100-high box with a small spinner that keeps its height when hidden. */
export function ActivityIndicatorInlineBlock({
  visible = false,
}: ActivityIndicatorInlineBlockProps) {
  const colors = useColors();
  // `aria-hidden` follows `visible` because zero opacity alone would leave the spinner's label for
  // screen readers to announce.
  return (
    <View style={styles.box} testID="inline-indicator">
      <ActivityIndicator
        size="small"
        color={colors.noData}
        animating
        style={{ opacity: visible ? 1 : 0 }}
        accessibilityLabel="加载中"
        aria-hidden={!visible}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
});
