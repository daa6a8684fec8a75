/*
 * Lists three rows, of which two open other pages and the WeChat row binds or unbinds on the spot.
 * The state that row shows comes from the service, read at mount and again after each successful
 * change. A tap while bound asks for a confirmation first; otherwise a code is fetched from WeChat
 * and, after a wait, sent to the service.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppNavigation } from '../../core/navigation';
import type { ScreenProps } from '../../core/routes';
import { useMemberRequest } from '../../core/useMemberRequest';
import { ConfirmDialog } from '../../components/dialogs/ConfirmDialog';
import { Toast } from '../../core/overlay/Toast';
import { Screen } from '../../components/Screen';
import { spacing } from '../../components/theme';
import { Api } from '../../net/Api';
import type { WxBoundReply } from '../../net/endpoints';
import type { Envelope } from '../../net/records/envelope';
import { isYes } from '../../net/records/flags';
import { wechat } from '../../platform/wechat';
import { SecurityRow } from './components/SecurityRow';
import { toastReplyMsg } from '../../core/replyMsg';
import { NO_AUTH_CODE_TOAST, WECHAT_SCOPE, WECHAT_STATE } from './signInRules';
import { useMounted } from '../../core/useMounted';

/** The wait between WeChat's answer and the binding request. */
export const WECHAT_BIND_DELAY_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The signed-in member's password, WeChat binding and account cancellation. */
export function AccountSecurityPage({ navigation }: ScreenProps<'accountSecurity'>) {
  const { pushPage } = useAppNavigation();
  const send = useMemberRequest();
  const mounted = useMounted();
  // Unknown until the first answer; the row reads "未绑定" meanwhile.
  const [wx, setWx] = useState<boolean | undefined>(undefined);
  // A ref, not state, so that a second tap before the next render already sees the change.
  const authorising = useRef(false);

  // Kept stable by useCallback, since the effect below depends on it; a new function on each
  // render would send a request each time.
  const loadBinding = useCallback(
    () =>
      send<WxBoundReply>('isWx', {
        send: () => Api.isWx(),
        // Only an ok reply sets the state, so a failed read leaves the row as it was.
        onOk: (reply) => {
          if (mounted.current) setWx(isYes(reply.wx));
        },
      }),
    [send, mounted],
  );

  useEffect(() => {
    void loadBinding();
  }, [loadBinding]);

  const afterChange = (reply: Envelope) => {
    void loadBinding();
    toastReplyMsg(reply);
  };

  const unbind = () =>
    ConfirmDialog.show({
      title: '提示',
      confirmContent: '确认解绑吗？',
      confirmText: '确定',
      confirm: () =>
        void send('unbind', { busy: true, send: () => Api.UnbundlingWX(), onOk: afterChange }),
    });

  /** Asks WeChat for a code and binds the account it names. */
  const authoriseAndBind = async () => {
    let code: string | undefined;
    try {
      code = (await wechat.sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE)).code;
    } catch (error) {
      // Refused or cancelled in WeChat: nothing to show.
      console.log('AccountSecurityPage: the WeChat authorisation gave no answer', error);
      return;
    }
    // The member may have left the page while WeChat was in front; no binding is sent then.
    if (!mounted.current) return;
    if (!code) {
      Toast.show(NO_AUTH_CODE_TOAST);
      return;
    }
    const granted = code;
    await send('bind', {
      busy: true,
      // The wait is part of the send, so the busy overlay covers it together with the request.
      send: () => wait(WECHAT_BIND_DELAY_MS).then(() => Api.bindingWx({ code: granted })),
      onOk: afterChange,
    });
  };

  const _bind = () => {
    // While wx is still undefined a tap goes on to the binding, in line with the word the row
    // shows.
    if (wx) {
      unbind();
      return;
    }
    // One binding at a time, from the authorisation to the reply.
    if (authorising.current) return;
    authorising.current = true;
    // finally frees the row on each way out, the early returns included; otherwise later taps
    // would do nothing.
    void authoriseAndBind().finally(() => {
      authorising.current = false;
    });
  };

  return (
    <Screen navigation={navigation} title="账号安全" testID="account-security-page">
      <View style={styles.list}>
        <SecurityRow title="修改密码" onPress={() => pushPage('passwordChange')} />
        <SecurityRow title="绑定微信" detail={wx ? '已绑定' : '未绑定'} onPress={_bind} />
        <SecurityRow title="永久注销账号" onPress={() => pushPage('accountCancel')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: spacing.s },
});
