/*
 * Takes a member from the cancellation notice to a password check and then to the request itself.
 * The page's mode goes from 0, the notice, to 1, the password form, and isn't set back. Submitting
 * runs up to three service calls in a fixed order: find the phone number, log in with it and the
 * typed password, ask for the cancellation. The first reply that isn't ok ends the chain and
 * becomes the outcome. On success a toast appears and the page closes after a short wait.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import { Globals } from '../../base/Globals';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { Busy } from '../../core/overlay/Busy';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import { localStore } from '../../net/LocalStore';
import type { Envelope } from '../../net/records/envelope';
import { isOk } from '../../net/records/envelope';
import { CANCELLATION_NOTICE } from './components/cancellationNotice';
import { useMounted } from '../../core/useMounted';
import { useScreenTimers } from '../../core/useScreenTimers';
import { makeStyles, useColors } from '../../components/appearance';

export const CANCELLATION_REQUESTED_TOAST =
  '申请注销成功，您的Tidewick账号将在15个工作日内被永久注销';
/** The wait after the request before the page closes, so that its toast is seen. */
export const CANCELLATION_POP_MS = 1000;

/** The member's phone number: the stored record's, else the one the service holds. */
async function ownMobile(): Promise<Envelope & { mobile?: string }> {
  // A number already in memory is wrapped in an envelope with status '200', so the caller can test
  // it with isOk just as it tests a real reply.
  const known = Globals.userInfo.mobile;
  if (typeof known === 'string' && known !== '') return { status: '200', mobile: known };
  const reply = await Api.member();
  if (!isOk(reply)) return reply;
  const mobile = reply.data?.mobile;
  // An ok reply can still lack a number. The answer then carries no mobile, which is enough on its
  // own to make requestCancellation stop before the login.
  if (typeof mobile !== 'string' || mobile === '') {
    return { status: '0', msg: '请先绑定手机号后再申请注销' };
  }
  // The record is replaced by a copy with the number added, so a later attempt finds it at the top
  // of this function and skips the member request.
  Globals.userInfo = { ...Globals.userInfo, mobile };
  return { status: '200', mobile };
}

/**
 * Checks the password with a login of the member's own number, then asks the
 * service to record the request; answers the reply that decides the outcome.
 */
async function requestCancellation(password: string): Promise<Envelope> {
  const own = await ownMobile();
  if (!isOk(own) || own.mobile === undefined) return own;
  Busy.show();
  const login = await Api.login({ name: own.mobile, pwd: password });
  // A refused login, such as one for a wrong password, ends here with its own reply; cancelAccount
  // is not reached.
  if (!isOk(login)) return login;
  const token = login.info?.token;
  // The new token goes to the store and to Globals before the cancellation request is sent. A
  // login reply without a usable token leaves the present one in place.
  if (typeof token === 'string' && token !== '') {
    localStore.setItem('token1', token);
    Globals.token1 = token;
  }
  Busy.show();
  return Api.cancelAccount({ pwd: password });
}

/** The cancellation notice, then the password step that submits the request. */
export function AccountCancelPage({ navigation }: ScreenProps<'accountCancel'>) {
  const colors = useColors();
  const styles = useStyles();
  const { popPage } = useAppNavigation();
  const send = useMemberRequest();
  const mounted = useMounted();
  const later = useScreenTimers();
  const headerHeight = useHeaderHeight();
  const [mode, setMode] = useState<0 | 1>(0);
  const [title, setTitle] = useState('注销须知');
  const [password, setPassword] = useState('');

  const _select = () => {
    if (password === '') {
      Toast.show('请输入密码');
      return;
    }
    void send('cancel', {
      busy: true,
      closesScreen: true,
      send: () => requestCancellation(password),
      onOk: () => {
        Toast.show(CANCELLATION_REQUESTED_TOAST);
        // The reply may arrive after the member has left; popping then could close some other
        // page. The toast is shown either way.
        if (mounted.current) later(popPage, CANCELLATION_POP_MS);
      },
    });
  };

  return (
    <Screen
      navigation={navigation}
      title={title}
      background={colors.surface}
      testID="account-cancel-page"
    >
      {mode === 0 ? (
        <ScrollView contentContainerStyle={[styles.page, { paddingTop: headerHeight }]}>
          <AppText style={styles.notice}>{CANCELLATION_NOTICE}</AppText>
          <AppButton
            title="我已阅读注销须知"
            onPress={() => {
              setMode(1);
              // The bar title is emptied because the password step has its own heading in the page
              // body.
              setTitle('');
            }}
            size={fontSizes.title}
            style={styles.button}
          />
        </ScrollView>
      ) : (
        <View style={[styles.page, { paddingTop: headerHeight + spacing.xl }]}>
          <AppText style={styles.heading}>验证密码</AppText>
          <AppText style={styles.hint}>为了您的账号安全请输入密码</AppText>
          <AppTextInput
            placeholder="请输入密码"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoFocus
            returnKeyType="done"
            onSubmitEditing={_select}
            style={styles.input}
          />
          <AppButton
            title="确认注销"
            onPress={_select}
            size={fontSizes.title}
            style={styles.button}
          />
        </View>
      )}
    </Screen>
  );
}

/**
 * Text and border colours come from the palette handed in, so the sheet is a function of it and is
 * read through a hook.
 */
const useStyles = makeStyles((colors) => ({
  page: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl * 2 },
  notice: { fontSize: fontSizes.body, lineHeight: 24, color: colors.text },
  heading: {
    fontSize: fontSizes.headline,
    fontWeight: '600',
    color: colors.textStrong,
    marginBottom: spacing.s,
  },
  hint: { fontSize: fontSizes.body, color: colors.textMuted, marginBottom: spacing.xl },
  input: {
    height: 48,
    fontSize: fontSizes.title,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    marginBottom: spacing.m,
  },
  button: { marginTop: spacing.xl, paddingVertical: spacing.m, borderRadius: 24 },
}));
