/*
 * Walks a member through phone number, SMS code and new password on one screen, with `mode`
 * choosing which step is drawn. Each step checks its input, sends a request through the shared
 * helper, and moves on only in the success callback. The final step either registers and signs in
 * or just saves the password, depending on `flow.kind`. Refs carry what late callbacks need: the
 * current step, whether the final request succeeded, and a sign-in that is still waiting. That
 * sign-in must run exactly once, whether the delay ends or the screen closes first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { useHeaderHeight } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Globals } from '../../base/Globals';
import { useAppNavigation } from '../../core/navigation';
import { useMemberRequest } from '../../core/useMemberRequest';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import type { RegisterReply } from '../../net/endpoints';
import { isEmptyId } from '../../net/records/ids';
import { backPress } from '../../platform/backPress';
import { useBarBack } from './barBack';
import { CodeStep } from './components/CodeStep';
import { PasswordStep } from './components/PasswordStep';
import { PhoneStep } from './components/PhoneStep';
import { toastReplyMsg } from '../../core/replyMsg';
import { signIn } from './signIn';
import {
  passwordProblem,
  phoneProblem,
  registerFields,
  registrationLeave,
  savePwdFields,
  type SmsFlow,
} from './signInRules';
import { useCountdown } from './useCountdown';
import { useMounted } from '../../core/useMounted';
import { useScreenTimers } from '../../core/useScreenTimers';
import { useColors } from '../../components/appearance';
import { sendResult, type ResultKey } from '../../core/screenResults';

/** The toast of a finished step stays this long before the screen moves on. */
export const DONE_DELAY_MS = 500;
/** A registration for a number that is taken closes this long after its toast. */
export const TAKEN_CLOSE_DELAY_MS = 1000;
/**
 * Reply status that closes the screen after a delay, provided the flow sets `closeOnTaken`;
 * otherwise such a reply is only toasted.
 */
const STATUS_TAKEN = '202';
const CODE_LENGTH = 4;

/**
 * 0 asks for the phone number, 1 for the SMS code, 2 for the new password.
 */
type Step = 0 | 1 | 2;

/** What the code screens need of their page's navigation. */
export type SmsCodeNavigation = {
  getState: () => { routes: ReadonlyArray<{ name: string }> };
  setOptions: (options: Partial<StackNavigationOptions>) => void;
  dispatch: (action: ReturnType<typeof StackActions.pop>) => void;
};

export type SmsCodePageProps = {
  flow: SmsFlow;
  navigation: SmsCodeNavigation;
  /** Runs after a successful registration. */
  cb?: ResultKey;
  testID: string;
};

/**
 * Registration and password recovery: a phone number, the SMS code sent to
 * it, then a new password. `flow` holds where the two differ.
 */
export function SmsCodePage({ flow, navigation, cb, testID }: SmsCodePageProps) {
  const colors = useColors();
  const { popPage, resetToPage } = useAppNavigation();
  const send = useMemberRequest();
  const later = useScreenTimers();
  const mounted = useMounted();
  const headerHeight = useHeaderHeight();
  const countdown = useCountdown();
  const [mode, setMode] = useState<Step>(0);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  // A reply callback sees the `mode` of the render that created it. This ref is refreshed on each
  // render, so the callback can compare against the step shown now.
  const modeNow = useRef<Step>(0);
  modeNow.current = mode;
  /** Set once the final request has succeeded: nothing more is sent. */
  const finished = useRef(false);
  /** A registration's sign-in that waits for its toast; done at once if the screen closes first. */
  const pendingSignIn = useRef<(() => void) | undefined>(undefined);

  // Empties the ref before calling, so a second call finds nothing. That lets the timer, the
  // unmount cleanup and a late reply all call it without signing in twice.
  const flushSignIn = useCallback(() => {
    const pending = pendingSignIn.current;
    pendingSignIn.current = undefined;
    pending?.();
  }, []);
  // The function is returned as the cleanup, not run as the effect. Its identity is stable, so in
  // practice it fires when the screen unmounts.
  useEffect(() => flushSignIn, [flushSignIn]);

  const _back = () => {
    // Signed up or reset: the screen is about to close by itself.
    if (finished.current) return;
    // Steps go back 2 to 1 to 0, and from 0 the page closes. With a single route there is nothing
    // to pop to, so the root screen is put in its place.
    if (mode === 0) {
      if (navigation.getState().routes.length > 1) popPage();
      else resetToPage('root');
      return;
    }
    // Stopping the countdown here means a return to the code step offers the resend at once, and a
    // new send starts from a full count.
    countdown.clear();
    setMode(mode === 2 ? 1 : 0);
  };
  useBarBack(navigation, _back);
  // The back-button subscription below is made with empty dependencies; going through this ref
  // makes it run the latest `_back` instead of the one from the first render.
  const back = useRef(_back);
  back.current = _back;
  useFocusEffect(
    useCallback(
      () =>
        backPress.subscribe(() => {
          back.current();
          return true;
        }),
      [],
    ),
  );

  // Also serves as the resend action of the code step. There the step stays 1 and only the
  // countdown starts over.
  const _continue = () => {
    const problem = phoneProblem(flow, phone);
    if (problem) {
      Toast.show(problem);
      return;
    }
    void send('sendCode', {
      busy: true,
      send: () => Api.sendMobileMsg({ mobile: phone, type: flow.codeType }),
      onOk: (reply) => {
        if (!mounted.current) return;
        if (flow.toastOnSent) toastReplyMsg(reply);
        setMode(1);
        countdown.start();
      },
      onRefused: (reply) => {
        toastReplyMsg(reply);
        if (flow.closeOnTaken && reply.status === STATUS_TAKEN) {
          later(popPage, TAKEN_CLOSE_DELAY_MS);
        }
      },
    });
  };

  const _next = (code: string) => {
    void send('checkCode', {
      busy: true,
      send: () => Api.checkMobileMsg({ mobile: phone, yan: code }),
      onOk: (reply) => {
        // The member may have gone back a step meanwhile.
        if (!mounted.current || modeNow.current !== 1) return;
        if (flow.toastOnChecked) toastReplyMsg(reply);
        countdown.clear();
        setMode(2);
      },
    });
  };
  // Runs on every edit but acts only at full length: `123` does nothing, `1234` is sent, and
  // editing a refused code back to four digits sends again.
  const changeCode = (code: string) => {
    if (code.length === CODE_LENGTH) _next(code);
  };

  // The route names decide the exit: a reset to the root, a pop of two that takes the login screen
  // along, or a plain pop of this page.
  const leaveRegistration = () => {
    const leave = registrationLeave(navigation.getState().routes.map((route) => route.name));
    if (leave === 'reset') resetToPage('root');
    else if (leave === 'popWithLogin') navigation.dispatch(StackActions.pop(2));
    else popPage();
  };

  const _select = () =>
    send<RegisterReply>('final', {
      busy: true,
      send: () =>
        Api.register(registerFields(phone, password, Globals.authCode, Globals.registerId)),
      onOk: (reply) => {
        const id = reply.data?.id;
        // `finished` is still false on this path, so the member can press the button again after
        // the toast.
        if (isEmptyId(id)) {
          console.log('SmsCodePage: a registration without a member id', reply);
          Toast.show('注册异常，请重试');
          return;
        }
        finished.current = true;
        toastReplyMsg(reply);
        // A missing or non-string token becomes an empty string, so the sign-in always receives
        // text.
        const token = typeof reply.data?.token === 'string' ? reply.data.token : '';
        pendingSignIn.current = () => {
          signIn(id, token, {});
          sendResult(cb);
        };
        // If the screen closed before the reply, its cleanup has already run with nothing pending.
        // The sign-in therefore has to happen here, and no navigation follows.
        if (!mounted.current) {
          flushSignIn();
          return;
        }
        // Signs in and notifies the caller before any screen is removed, so the screens uncovered
        // by the exit meet a signed-in member.
        later(() => {
          flushSignIn();
          leaveRegistration();
        }, DONE_DELAY_MS);
      },
    });

  // Uses the same request key as registration, but there is no sign-in to wait for, so the page
  // simply pops after the toast.
  const _update = () =>
    send('final', {
      busy: true,
      send: () => Api.savePwd(savePwdFields(phone, password)),
      onOk: (reply) => {
        finished.current = true;
        toastReplyMsg(reply);
        later(popPage, DONE_DELAY_MS);
      },
    });

  // Blocks presses during the closing delay, when the request is already done but the button is
  // still visible. The password check comes before either request.
  const finish = () => {
    if (finished.current) return;
    const problem = passwordProblem(flow, password, repassword);
    if (problem) {
      Toast.show(problem);
      return;
    }
    void (flow.kind === 'register' ? _select() : _update());
  };

  return (
    <Screen navigation={navigation} background={colors.surface} testID={testID}>
      <ScrollView
        contentContainerStyle={[styles.page, { paddingTop: headerHeight + spacing.xl }]}
        keyboardShouldPersistTaps="handled"
      >
        {mode === 0 ? (
          <PhoneStep
            heading={flow.heading}
            subheading={flow.subheading}
            button={flow.sendButton}
            phone={phone}
            onChangePhone={setPhone}
            onContinue={_continue}
          />
        ) : mode === 1 ? (
          <CodeStep
            phone={phone}
            count={countdown.count}
            onChangeCode={changeCode}
            onResend={_continue}
          />
        ) : (
          <PasswordStep
            password={password}
            repassword={repassword}
            onChangePassword={setPassword}
            onChangeRepassword={setRepassword}
            focusOnEntry={flow.focusPassword}
            button={flow.finalButton}
            onDone={finish}
          />
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xl * 2, paddingBottom: spacing.xl * 2 },
});
