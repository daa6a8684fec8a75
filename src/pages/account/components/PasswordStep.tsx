/*
 * Shows two masked fields and a button whose values live in the parent. Nothing is compared or
 * checked here: an empty or mismatched pair reaches `onDone` too, so the checks belong in that
 * callback.
 */
import { View } from 'react-native';
import { AppButton } from '../../../components/AppButton';
import { AppTextInput } from '../../../components/AppTextInput';
import { fontSizes, spacing } from '../../../components/theme';
import { useStepStyles } from './stepStyles';
import { makeStyles } from '../../../components/appearance';

export type PasswordStepProps = {
  password: string;
  repassword: string;
  onChangePassword: (password: string) => void;
  onChangeRepassword: (repassword: string) => void;
  /**
   * Passed on as `autoFocus`, which React Native acts on when the field mounts; changing it later
   * does not move the focus.
   */
  focusOnEntry: boolean;
  button: string;
  /**
   * Runs from the button and from the done key of the second field. It gets no arguments, so the
   * parent reads both passwords from its own state.
   */
  onDone: () => void;
};

/** Step 2: the new password, typed twice. */
export function PasswordStep({
  password,
  repassword,
  onChangePassword,
  onChangeRepassword,
  focusOnEntry,
  button,
  onDone,
}: PasswordStepProps) {
  const stepStyles = useStepStyles();
  const styles = useStyles();
  return (
    <View>
      <AppTextInput
        placeholder="密码"
        value={password}
        onChangeText={onChangePassword}
        secureTextEntry
        autoFocus={focusOnEntry}
        style={styles.input}
      />
      <AppTextInput
        placeholder="重复密码"
        value={repassword}
        onChangeText={onChangeRepassword}
        secureTextEntry
        returnKeyType="done"
        onSubmitEditing={onDone}
        style={styles.input}
      />
      <AppButton title={button} onPress={onDone} size={fontSizes.title} style={stepStyles.button} />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  input: {
    height: 48,
    fontSize: fontSizes.title,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    marginTop: spacing.l,
  },
}));
