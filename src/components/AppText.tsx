import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../app/theme';

export type AppTextProps = {
  children?: ReactNode;
  /** Text colour; the app's body colour when absent. */
  color?: string;
  /** Font size; 14 when absent. */
  size?: number;
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The kit's text element: the app's text defaults, with colour and size as settings. */
export function AppText({ children, color, size, numberOfLines, style, testID }: AppTextProps) {
  return (
    <Text
      style={[
        styles.text,
        color !== undefined && { color },
        size !== undefined && { fontSize: size },
        style,
      ]}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize: 14 },
});
