import type { ScreenProps } from '../../core/routes';
import { resetFlow } from './signInRules';
import { SmsCodePage } from './SmsCodePage';

/** Sets a new password for the member who owns a phone number, after an SMS code. */
export function PasswordResetPage({ navigation }: ScreenProps<'passwordReset'>) {
  return <SmsCodePage flow={resetFlow} navigation={navigation} testID="password-reset-page" />;
}
