import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputInstance, type TextInputProps } from 'react-native';
import { Toast } from './overlay/Toast';
import { cutToLength } from './textCut';
import { colors, fontFamily, fontSizes } from './theme';

export type AppTextInputProps = TextInputProps & {
  /**
   * The most characters (UTF-16 units) the field takes: a longer text is cut
   * on a whole character on each change and `limitMessage` is shown as a toast.
   */
  limit?: number;
  /** The toast for a cut text; "最多输入" + limit + "个字" when absent. */
  limitMessage?: string;
};

/** The kit's text field: the app's font and text colours, and an optional limit with its toast. */
export const AppTextInput = forwardRef<TextInputInstance, AppTextInputProps>(function AppTextInput(
  { limit, limitMessage, onChangeText, style, ...rest },
  ref,
) {
  const changeText = (text: string) => {
    if (limit !== undefined && text.length > limit) {
      Toast.show(limitMessage ?? `最多输入${limit}个字`);
      onChangeText?.(cutToLength(text, limit));
      return;
    }
    onChangeText?.(text);
  };
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.textMuted}
      selectionColor={colors.primary}
      cursorColor={colors.primary}
      underlineColorAndroid="transparent"
      {...rest}
      onChangeText={changeText}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { color: colors.text, fontFamily, fontSize: fontSizes.body, padding: 0 },
});
