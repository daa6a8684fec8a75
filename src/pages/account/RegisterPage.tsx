import type { ScreenProps } from '../../core/routes';
import { registerFlow } from './signInRules';
import { SmsCodePage } from './SmsCodePage';

/** Creates a member from a phone number and an SMS code, and signs the member in. */
export function RegisterPage({ navigation, route }: ScreenProps<'register'>) {
  return (
    <SmsCodePage
      flow={registerFlow}
      navigation={navigation}
      cb={route.params?.cb}
      testID="register-page"
    />
  );
}
