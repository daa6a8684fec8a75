import { forwardRef } from 'react';
import { TextInput, type TextInputInstance, type TextInputProps } from 'react-native';
import { Toast } from '../core/overlay/Toast';
import { fontFamily, fontSizes } from './theme';
import { makeStyles, useColors } from './appearance';
import { cutToLength } from './textCut';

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
  const colors = useColors();
  const styles = useStyles();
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

const useStyles = makeStyles((colors) => ({
  input: { color: colors.text, fontFamily, fontSize: fontSizes.body, padding: 0 },
}));
