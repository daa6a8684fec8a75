import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type LayoutViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

function layoutView(base: ViewStyle, displayName: string) {
  function LayoutView({ style, children, testID }: LayoutViewProps) {
    return (
      <View style={[base, style]} testID={testID}>
        {children}
      </View>
    );
  }
  LayoutView.displayName = displayName;
  return LayoutView;
}

const styles = StyleSheet.create({
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  around: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  row: { flexDirection: 'row' },
  center: { alignItems: 'center' },
  verticalCenter: { justifyContent: 'center' },
  middle: { alignItems: 'center', justifyContent: 'center' },
  centerRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  normal: {},
});

/** A row; children centred across and spread with space between them. */
export const BetweenView = layoutView(styles.between, 'BetweenView');
/** A row; children centred across and spread with equal space around them. */
export const AroundView = layoutView(styles.around, 'AroundView');
/** A plain row. */
export const RowView = layoutView(styles.row, 'RowView');
/** A column whose children are centred horizontally. */
export const CenterView = layoutView(styles.center, 'CenterView');
/** A column whose children are centred vertically. */
export const VerticalCenter = layoutView(styles.verticalCenter, 'VerticalCenter');
/** Children centred on both axes. */
export const MiddleView = layoutView(styles.middle, 'MiddleView');
/** A row whose children are centred vertically. */
export const CenterRow = layoutView(styles.centerRow, 'CenterRow');
/** Fills the free space. */
export const FlexView = layoutView(styles.flex, 'FlexView');
/** A container with no layout of its own. */
export const NormalView = layoutView(styles.normal, 'NormalView');
