/*
 * Edits one text in local state and hands it to the opener through `sendResult`. Each keystroke
 * passes through `editedText`, and "完成" sends the current text and waits for a yes or no. The page
 * does not close itself; a ref remembers how the last handing went and decides whether another tap
 * counts.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable } from 'react-native';
import type { ScreenProps } from '../../core/routes';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { touchSlop } from '../../components/touchSlop';
import { editedText } from './textEditRules';
import { makeStyles, useColors } from '../../components/appearance';
import { sendResult } from '../../core/screenResults';

/**
 * A one-field text editor. "完成" hands the text to `callBack`, whose caller
 * closes the editor once the text is saved. The text is handed once at a
 * time, and not again once it was kept: the editor is closing then.
 */
export function TextEditPage({ navigation, route }: ScreenProps<'textEdit'>) {
  const colors = useColors();
  const styles = useStyles();
  const { title, placeholder, value, multiline = false, maxLength, callBack } = route.params;
  const [text, setText] = useState(value ?? '');
  // A ref changes at once, so a second tap before the next render is already refused. It goes from
  // "no" to "waiting", then to "kept", or back to "no" for another try.
  const handed = useRef<'no' | 'waiting' | 'kept'>('no');

  // The rules may change the text and supply a message. The input shows the `text` state, so what
  // they return replaces what was typed.
  const change = (next: string) => {
    const edited = editedText(next, maxLength);
    if (edited.toast) Toast.show(edited.toast);
    setText(edited.text);
  };

  // `text` must stay among the dependencies, or the button would hand over an earlier text.
  const done = useCallback(() => {
    const hand = () => {
      if (handed.current !== 'no') return;
      handed.current = 'waiting';
      const settle = (kept: boolean) => {
        handed.current = kept ? 'kept' : 'no';
      };
      // No answer at all, as when there is no receiver, counts as not kept, and so does a rejected
      // promise. Without that the state would stay "waiting" and block later taps.
      (sendResult(callBack, text) ?? Promise.resolve(false)).then(settle, () => settle(false));
    };
    return (
      <Pressable onPress={hand} accessibilityRole="button" style={styles.done}>
        <AppText color={colors.textMuted} size={fontSizes.label}>
          完成
        </AppText>
      </Pressable>
    );
  }, [callBack, text, colors, styles]);

  return (
    <Screen navigation={navigation} title={title} barRight={done} testID="text-edit-page">
      <AppTextInput
        autoFocus
        value={text}
        onChangeText={change}
        placeholder={placeholder}
        multiline={multiline}
        accessibilityLabel={title}
        style={[styles.input, multiline ? styles.multiline : styles.single]}
      />
    </Screen>
  );
}

/**
 * `textAlignVertical` starts the multiline text at the top of its box on Android.
 */
const useStyles = makeStyles((colors) => ({
  done: { ...touchSlop(6, 0), paddingHorizontal: spacing.l },
  input: {
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    backgroundColor: colors.surface,
    fontSize: fontSizes.label,
  },
  single: { height: 48 },
  multiline: { height: 128, paddingTop: spacing.m, textAlignVertical: 'top' },
}));
