/*
 * Shows two password fields and a button, checks the input locally, and sends the new password
 * through the shared member request helper. Both the button and the keyboard's done key on the
 * second field lead to the same submit function. A problem found locally ends in a toast and no
 * request. A successful reply is toasted first, and the page then pops itself after a short delay.
 */
import { useState } from 'react';
import { ScrollView } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { AppTextInput } from '../../components/AppTextInput';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import { passwordChangeProblem } from './passwordChangeRules';
import { toastReplyMsg } from '../../core/replyMsg';
import { useMounted } from '../../core/useMounted';
import { useScreenTimers } from '../../core/useScreenTimers';
import { makeStyles, useColors } from '../../components/appearance';

/** The wait after a changed password before the page closes, so that its toast is seen. */
export const PASSWORD_CHANGED_POP_MS = 500;

/** Sets a new password for the signed-in member; the login stays as it is. */
export function PasswordChangePage({ navigation }: ScreenProps<'passwordChange'>) {
  const colors = useColors();
  const styles = useStyles();
  const { popPage } = useAppNavigation();
  const send = useMemberRequest();
  const mounted = useMounted();
  const later = useScreenTimers();
  const headerHeight = useHeaderHeight();
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');

  // Reads both fields from the current render. For example, `12345` typed twice yields a problem
  // text, which is shown and ends the call before anything is sent.
  const _update = () => {
    const problem = passwordChangeProblem({ password, repassword });
    if (problem) {
      Toast.show(problem);
      return;
    }
    void send('changePwd', {
      busy: true,
      closesScreen: true,
      // Only the first field travels; the repeated password serves the local check and never
      // leaves the page.
      send: () => Api.changePwd({ pwd: password }),
      onOk: (reply) => {
        toastReplyMsg(reply);
        // The reply can arrive after the member has left. The toast still appears then, but no pop
        // is scheduled, since it could close whichever screen is on top by that time.
        if (mounted.current) later(popPage, PASSWORD_CHANGED_POP_MS);
      },
    });
  };

  return (
    <Screen navigation={navigation} background={colors.surface} testID="password-change-page">
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: headerHeight + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppTextInput
          placeholder="密码"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoFocus
          style={styles.input}
        />
        <AppTextInput
          placeholder="重复密码"
          value={repassword}
          onChangeText={setRepassword}
          secureTextEntry
          returnKeyType="done"
          onSubmitEditing={_update}
          style={styles.input}
        />
        <AppButton
          title="确认修改"
          onPress={_update}
          size={fontSizes.title}
          style={styles.button}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * Built from the palette so that the input's border follows the active colors. The top padding is
 * not here because it depends on the header height, which is known only while rendering.
 */
const useStyles = makeStyles((colors) => ({
  page: { paddingHorizontal: spacing.xl * 2, paddingBottom: spacing.xl * 2 },
  input: {
    height: 48,
    fontSize: fontSizes.title,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    marginBottom: spacing.m,
  },
  button: { marginTop: spacing.xl, paddingVertical: spacing.m, borderRadius: 24 },
}));
