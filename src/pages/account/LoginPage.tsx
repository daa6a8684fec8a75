/*
 * Signs a member in by phone and password or through WeChat, then closes itself. Both ways meet in
 * one function, which checks the member record, stores the sign-in, runs the caller's callback and
 * leaves on the next tick. WeChat takes two steps: an authorisation that yields a code and, after
 * a wait, a login request with that code. A WeChat account without a member leads to the
 * registration page with the same callback. Neither way sends anything until the agreement is
 * ticked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, View } from 'react-native';
import { useHeaderHeight } from '@react-navigation/elements';
import { Globals } from '../../base/Globals';
import { IS_ANDROID, WINDOW_HEIGHT } from '../../core/metrics';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';
import { ImageButton } from '../../components/ImageButton';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { fontSizes, spacing } from '../../components/theme';
import { images } from '../../images';
import { Api } from '../../net/Api';
import type { LoginReply, WxLoginReply } from '../../net/endpoints';
import { isEmptyId } from '../../net/records/ids';
import type { Member } from '../../net/records/member';
import { wechat } from '../../platform/wechat';
import { useBarBack } from './barBack';
import { AgreementLine } from './components/AgreementLine';
import { toastReplyMsg } from '../../core/replyMsg';
import { signIn } from './signIn';
import {
  AGREEMENT_TOAST,
  loginLeave,
  loginProblem,
  NO_AUTH_CODE_TOAST,
  NO_WECHAT_TOAST,
  WECHAT_SCOPE,
  WECHAT_STATE,
} from './signInRules';
import { useMounted } from '../../core/useMounted';
import { makeStyles, useColors, useStatusBarStyle } from '../../components/appearance';
import { sendResult } from '../../core/screenResults';

/** The wait between WeChat's answer and the WeChat login request. */
export const WECHAT_LOGIN_DELAY_MS = 1000;
/**
 * The one refusal that isn't shown as a message: it opens registration instead.
 */
const NOT_WECHAT_NEW = '203';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sign-in screen: phone and password, or WeChat; `cb` runs once after a sign-in. */
export function LoginPage({ navigation, route }: ScreenProps<'login'>) {
  const colors = useColors();
  const styles = useStyles();
  const cb = route.params?.cb;
  const { pushPage, popPage, resetToPage } = useAppNavigation();
  const send = useMemberRequest();
  const mounted = useMounted();
  const headerHeight = useHeaderHeight();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Stays false until the check answers, and also if the check fails. On Android the button is
  // drawn all the same, and a tap then gives the toast for a missing WeChat.
  const [showWechat, setShowWechat] = useState(false);
  const [accept, setAccept] = useState(false);
  const wechatInFlight = useRef(false);

  const barStyle = useStatusBarStyle();
  useEffect(() => {
    const statusBar = setTimeout(() => {
      // Edge to edge, the bar is transparent and translucent already.
      StatusBar.setHidden(false);
      StatusBar.setBarStyle(barStyle);
    }, 0);
    // Cancelled on unmount or a change of style, so an outdated style isn't applied late.
    return () => clearTimeout(statusBar);
  }, [barStyle]);

  useEffect(() => {
    wechat.isInstalled().then(
      (installed) => {
        if (mounted.current) setShowWechat(installed);
      },
      (error: unknown) => console.log('LoginPage: the WeChat check failed', error),
    );
  }, [mounted]);

  // The stack is measured at the moment of leaving: with root and login the screen pops, while
  // login alone is replaced by root.
  const leave = useCallback(() => {
    if (loginLeave(navigation.getState().routes.length) === 'pop') popPage();
    else resetToPage('root');
  }, [navigation, popPage, resetToPage]);
  useBarBack(navigation, leave);

  const complete = (record: Member | undefined) => {
    // A reply that arrives after the screen has gone is dropped whole, with no sign-in and no
    // callback.
    if (!mounted.current) return;
    // An ok status isn't enough: without a usable id there is nothing to sign in with, so the
    // screen stays open for another try.
    if (!record || isEmptyId(record.id)) {
      console.log('LoginPage: a successful login without a member record', record);
      Toast.show('登录异常，请重试');
      return;
    }
    // Comes before the callback, which may already rely on the signed-in state. A token that isn't
    // a string is passed on as an empty one.
    signIn(record.id, typeof record.token === 'string' ? record.token : '', record);
    sendResult(cb);
    // Leaving waits for the next tick, so the callback finds this screen still on the stack. The
    // second mounted check covers a callback that has itself removed the screen.
    setTimeout(() => {
      if (mounted.current) leave();
    }, 0);
  };

  const _login = () => {
    const problem = loginProblem({ accept, phone, password });
    if (problem) {
      Toast.show(problem);
      return;
    }
    void send<LoginReply>('login', {
      busy: true,
      // registerId is read when the request is made, so a value that arrived after the screen
      // opened is still sent.
      send: () => Api.login({ name: phone, pwd: password, registerId: Globals.registerId }),
      onOk: (reply) => complete(reply.info),
    });
  };

  const wechatLogin = (code: string) =>
    send<WxLoginReply>('wechat', {
      busy: true,
      // The delay sits inside the send, which keeps the busy overlay up from the authorisation's
      // answer to the reply.
      send: () =>
        wait(WECHAT_LOGIN_DELAY_MS).then(() =>
          Api.wxLogin({ code, registerId: Globals.registerId }),
        ),
      // This reply carries the member under data, whereas the password login has it under info.
      onOk: (reply) => complete(reply.data),
      onRefused: (reply) => {
        if (reply.status !== NOT_WECHAT_NEW) {
          toastReplyMsg(reply);
          return;
        }
        if (!mounted.current) return;
        // The identity is placed in Globals before the registration page opens, so it is there
        // from that page's first render.
        const { unionid, openid, username, headimg } = reply;
        Globals.authCode = { unionid, openid, username, headimg };
        pushPage('register', { cb });
      },
    });

  /** Asks WeChat for a code and signs in with it; answers when the reply has been handled. */
  const authoriseAndLogin = async () => {
    let code: string | undefined;
    try {
      code = (await wechat.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE)).code;
    } catch (error) {
      // Refused or cancelled in WeChat: the screen stays as it was.
      console.log('LoginPage: the WeChat authorisation gave no answer', error);
      return;
    }
    if (!mounted.current) return;
    if (!code) {
      Toast.show(NO_AUTH_CODE_TOAST);
      return;
    }
    // The bare code serves as openid until a reply brings the full identity.
    Globals.authCode = { openid: code };
    await wechatLogin(code);
  };

  const _wechatLogin = () => {
    // The agreement is asked for before WeChat is looked at. The in-flight flag is set only after
    // both checks, so a tap that ends in a toast doesn't block the next one.
    if (!accept) {
      Toast.show(AGREEMENT_TOAST);
      return;
    }
    if (!showWechat) {
      Toast.show(NO_WECHAT_TOAST);
      return;
    }
    // One WeChat sign-in at a time, from the authorisation to the reply.
    if (wechatInFlight.current) return;
    wechatInFlight.current = true;
    // The login request is awaited inside, so the flag also covers the reply. It is released after
    // a refusal in WeChat or an answer without a code as well.
    void authoriseAndLogin().finally(() => {
      wechatInFlight.current = false;
    });
  };

  return (
    <Screen navigation={navigation} background={colors.surface} testID="login-page">
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: headerHeight + spacing.xl * 2 }]}
        keyboardShouldPersistTaps="handled"
      >
        <AppText style={styles.title}>欢迎使用Tidewick</AppText>
        <AppTextInput
          placeholder="手机号"
          value={phone}
          onChangeText={setPhone}
          style={styles.input}
        />
        <AppTextInput
          placeholder="请输入密码"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          returnKeyType="go"
          onSubmitEditing={_login}
          style={styles.input}
        />
        <AppButton title="登录" onPress={_login} size={fontSizes.title} style={styles.login} />
        <View style={styles.links}>
          <AppButton
            kind="text"
            title="注册账号"
            color={colors.textSecondary}
            onPress={() => pushPage('register', { cb })}
          />
          <AppButton
            kind="text"
            title="忘记密码？"
            color={colors.textSecondary}
            onPress={() => pushPage('passwordReset')}
          />
        </View>
        {IS_ANDROID || showWechat ? (
          <View style={styles.wechat}>
            <ImageButton icon={images.loginWechat} label="使用微信登录" onPress={_wechatLogin} />
          </View>
        ) : null}
        <View style={styles.rest} />
        <AgreementLine
          accept={accept}
          onToggle={() => setAccept((ticked) => !ticked)}
          onOpen={(title, url) => pushPage('web', { title, url })}
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The page is at least one window high and rest takes up the spare room, which pushes the
 * agreement line to the bottom. Taller content scrolls, and rest then keeps its minimum height.
 */
const useStyles = makeStyles((colors) => ({
  page: {
    minHeight: WINDOW_HEIGHT,
    paddingHorizontal: spacing.xl * 2,
    paddingBottom: spacing.xl * 2,
  },
  title: {
    fontSize: fontSizes.headline,
    fontWeight: '600',
    color: colors.textStrong,
    marginBottom: spacing.xl * 2,
  },
  input: {
    height: 48,
    fontSize: fontSizes.title,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    marginBottom: spacing.m,
  },
  login: { marginTop: spacing.xl, paddingVertical: spacing.m, borderRadius: 24 },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.l,
  },
  wechat: { alignItems: 'center', marginTop: spacing.xl * 3 },
  rest: { flexGrow: 1, minHeight: spacing.xl * 2 },
}));
