/*
 * Draws the phone entry with texts supplied by the caller, so that different flows can share it.
 * The number is held by the parent: each edit leaves through `onChangePhone` and comes back as
 * `phone`.
 */
import { View } from 'react-native';
import { AppButton } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { AppTextInput } from '../../../components/AppTextInput';
import { fontSizes, spacing } from '../../../components/theme';
import { useStepStyles } from './stepStyles';
import { makeStyles, useColors } from '../../../components/appearance';

export type PhoneStepProps = {
  heading: string;
  /**
   * When it is missing or empty, nothing is drawn above the box. The ternary yields null for an
   * empty string, which React Native would not accept as a bare child of a View.
   */
  subheading?: string;
  button: string;
  phone: string;
  /**
   * Gets the text unfiltered: `number-pad` only chooses the keyboard, so pasted spaces or letters
   * can still arrive.
   */
  onChangePhone: (phone: string) => void;
  /**
   * Called by the button and the keyboard's next key, also for an empty or short number.
   */
  onContinue: () => void;
};

/** Step 0: the phone number the code goes to. */
export function PhoneStep({
  heading,
  subheading,
  button,
  phone,
  onChangePhone,
  onContinue,
}: PhoneStepProps) {
  const stepStyles = useStepStyles();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View>
      <AppText style={stepStyles.heading}>{heading}</AppText>
      {subheading ? (
        <AppText color={colors.textMuted} style={styles.subheading}>
          {subheading}
        </AppText>
      ) : null}
      <View style={styles.box}>
        <AppTextInput
          placeholder="手机号"
          value={phone}
          onChangeText={onChangePhone}
          keyboardType="number-pad"
          autoFocus
          returnKeyType="next"
          onSubmitEditing={onContinue}
          style={styles.input}
        />
      </View>
      <AppButton
        title={button}
        onPress={onContinue}
        size={fontSizes.title}
        style={stepStyles.button}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  subheading: { marginTop: spacing.s },
  box: {
    marginTop: spacing.xl * 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 4,
    paddingHorizontal: spacing.m,
  },
  input: { height: 48, fontSize: fontSizes.title },
}));
