import { useRef, useState } from 'react';
import { PixelRatio, Pressable, View, type TextInputInstance } from 'react-native';
import { IS_IOS } from '../core/metrics';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { nextCode } from './codeText';
import { makeStyles } from './appearance';

export type VerifyCodeInputProps = {
  /** The number of boxes, and the most digits the code takes. */
  verifyCodeLength?: number;
  /** Told the whole code after each accepted change, from empty up to full. */
  onChangeText?: (code: string) => void;
};

const px = (n: number) => PixelRatio.roundToNearestPixel(n);
const BOX_WIDTH = px(120 / 3);
const ROW_HEIGHT = px(150 / 3);
const ROW_INSET = px(74 / 3);
/** Laid out for four boxes, whatever the length. */
const ROW_WIDTH = 4 * BOX_WIDTH + 2 * ROW_INSET + 51;
const FIELD_HEIGHT = IS_IOS ? 0 : px(1 / 3);

/**
 * The SMS code input: one box per digit over a field the member never sees.
 * The field takes the keyboard when the control appears and again on a tap
 * anywhere on the row; the boxes mirror its text, and the box where the next
 * digit goes is underlined darker.
 */
export function VerifyCodeInput({ verifyCodeLength = 4, onChangeText }: VerifyCodeInputProps) {
  const styles = useStyles();
  const [verifyCode, setVerifyCode] = useState('');
  const field = useRef<TextInputInstance>(null);

  const changeText = (typed: string) => {
    const code = nextCode(typed, verifyCode, verifyCodeLength);
    if (code === undefined) return;
    setVerifyCode(code);
    onChangeText?.(code);
  };
  const focus = () => {
    if (!field.current?.isFocused()) field.current?.focus();
  };

  const shown = verifyCode.padEnd(verifyCodeLength, ' ');
  return (
    <Pressable onPress={focus} style={styles.row} testID="verify-code-input">
      {Array.from(shown).map((digit, index) => {
        const filled = digit !== ' ';
        return (
          <View
            key={index}
            style={[
              styles.box,
              !filled && styles.emptyBox,
              index === verifyCode.length && styles.nextBox,
            ]}
            testID={index === verifyCode.length ? 'verify-code-next' : undefined}
          >
            <AppText style={styles.digit}>{filled ? digit : ''}</AppText>
          </View>
        );
      })}
      <AppTextInput
        ref={field}
        value={verifyCode}
        onChangeText={changeText}
        autoFocus
        caretHidden
        keyboardType="number-pad"
        accessibilityLabel="验证码"
        style={styles.field}
      />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    width: ROW_WIDTH,
    height: ROW_HEIGHT,
    paddingHorizontal: ROW_INSET,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  box: {
    width: BOX_WIDTH,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: colors.codeLine,
  },
  emptyBox: { borderBottomLeftRadius: 1, borderBottomRightRadius: 1 },
  nextBox: { borderBottomColor: colors.codeLineNext },
  digit: { fontSize: px(72 / 3), color: colors.codeDigit },
  field: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: ROW_WIDTH,
    height: FIELD_HEIGHT,
    // Never seen, not even the focus ring the web draws around a focused field.
    opacity: 0,
  },
}));
