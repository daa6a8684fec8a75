/*
 * Draws a centred line of text in a row 60 high, and nothing at all unless the caller passes
 * `visible`.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { useColors } from './appearance';

type NoDataProps = { visible?: boolean; text?: string };

/** A grey line saying there is nothing to show. */
export function NoData({ visible = false, text }: NoDataProps) {
  // Read before the early return, since React needs the same hooks on every render.
  const colors = useColors();
  if (!visible) return null;
  return (
    <View style={styles.line} testID="no-data">
      <AppText color={colors.noData}>{text ? text : '暂无数据'}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 60, alignItems: 'center', justifyContent: 'center' },
});
