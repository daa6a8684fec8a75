/*
 * Draws the code entry part of the phone sign-up and password recovery steps from props alone. The
 * typed code goes straight out through `onChangeCode`, and `count` picks what stands below the
 * input: at 1 the member reads "1s", at 0 the resend link takes its place.
 */
import { StyleSheet, View } from 'react-native';
import { AppButton, TEXT_BUTTON_SLOP } from '../../../components/AppButton';
import { AppText } from '../../../components/AppText';
import { fontSizes, spacing } from '../../../components/theme';
import { slopMargin } from '../../../components/touchSlop';
import { VerifyCodeInput } from '../../../components/VerifyCodeInput';
import { phoneGroups } from '../signInRules';
import { useStepStyles } from './stepStyles';
import { useColors } from '../../../components/appearance';

export type CodeStepProps = {
  phone: string;
  /** Seconds before another code may be asked for. */
  count: number;
  /**
   * Gets the text just as `VerifyCodeInput` reports it; this component does not check its length.
   */
  onChangeCode: (code: string) => void;
  /**
   * Can be pressed only once `count` has reached 0, because the link is not rendered while seconds
   * remain.
   */
  onResend: () => void;
};

/** Step 1: the four digits of the SMS code, with the resend countdown. */
export function CodeStep({ phone, count, onChangeCode, onResend }: CodeStepProps) {
  const stepStyles = useStepStyles();
  const colors = useColors();
  return (
    <View>
      <AppText style={stepStyles.heading}>填写验证码</AppText>
      <AppText color={colors.textMuted} style={styles.sentTo}>
        验证码已发送到
        <AppText color={colors.textStrong}>{phoneGroups(phone)}</AppText>
      </AppText>
      <View style={styles.code}>
        <VerifyCodeInput verifyCodeLength={4} onChangeText={onChangeCode} />
      </View>
      {count > 0 ? (
        <AppText color={colors.textMuted} style={styles.resend} testID="resend-countdown">
          {`${count}s`}
        </AppText>
      ) : (
        <AppButton
          kind="text"
          title="点击重新获取"
          color={colors.primaryText}
          size={fontSizes.body}
          onPress={onResend}
          style={styles.resendLink}
        />
      )}
    </View>
  );
}

/**
 * The countdown uses `spacing.xl` as it is, while the link passes it through `slopMargin` with the
 * text button's own slop.
 */
const styles = StyleSheet.create({
  sentTo: { marginTop: spacing.m },
  code: { marginTop: spacing.xl * 2, alignItems: 'center' },
  resend: { marginTop: spacing.xl, alignSelf: 'flex-start' },
  resendLink: { marginTop: slopMargin(spacing.xl, TEXT_BUTTON_SLOP), alignSelf: 'flex-start' },
});
