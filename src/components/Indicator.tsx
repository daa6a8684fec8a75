/*
 * Reserves a box of a given size for a list's state and fills it from two flags, where `noMore`
 * wins over `loading` if both are set.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WINDOW_WIDTH } from '../core/metrics';
import { AppText } from './AppText';
import { useColors } from './appearance';

export type IndicatorProps = {
  /**
   * Used only with `noMore`; the spinner ignores it.
   */
  text?: string;
  loading?: boolean;
  noMore?: boolean;
  height?: number;
  width?: number;
  style?: StyleProp<ViewStyle>;
};

/** A spinner while loading, or a grey closing text once there is no more; else nothing. */
export function Indicator({
  text = 'end',
  loading = false,
  noMore = false,
  height = 40,
  width = WINDOW_WIDTH,
  style,
}: IndicatorProps) {
  const colors = useColors();
  // With neither flag set the box goes too, so its 40 points of default height are not kept free.
  if (!loading && !noMore) return null;
  return (
    <View style={[styles.box, { height, width }, style]} testID="indicator">
      {noMore ? (
        <AppText color={colors.hint} size={13}>
          {text}
        </AppText>
      ) : (
        <ActivityIndicator size="large" color={colors.spinner} accessibilityLabel="加载中" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
