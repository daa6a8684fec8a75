/*
 * Drives the account security page inside a real stack navigator, with a faked service and a
 * WeChat double, and checks what the WeChat row reads, which requests go out and which toast is
 * left. A test usually queues the binding states first, mounts the page, lets the first answer
 * arrive and then taps the row. Time is faked, so the wait before a binding request is stepped
 * through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';

// vi.mock is hoisted above the imports, so the factory loads its helper itself instead of using an
// imported name. The fake is built from the real module, which original() supplies.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));

const { AccountSecurityPage, WECHAT_BIND_DELAY_MS } = await import('./AccountSecurityPage');
const { navigationRef } = await import('../../core/navigation');
const { pageBarOptions } = await import('../../components/Screen');
const { OverlayHost } = await import('../../components/overlay/OverlayHost');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { installWeChatDouble } = await import('../../platform/wechat/testDouble');

const Stack = createStackNavigator<RootStackParamList>();
const StandIn = () => <div />;

/**
 * The initial state already has the page above a root route, so no navigation is needed to reach
 * it. OverlayHost surrounds it so that the confirm dialog is drawn and its buttons can be found.
 */
const show = () =>
  render(
    <OverlayHost>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ routes: [{ name: 'root' }, { name: 'accountSecurity' }] }}
      >
        <Stack.Navigator screenOptions={pageBarOptions}>
          <Stack.Screen name="root" component={StandIn} />
          <Stack.Screen name="accountSecurity" component={AccountSecurityPage} />
          <Stack.Screen name="passwordChange" component={StandIn} />
          <Stack.Screen name="accountCancel" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayHost>,
  );

/**
 * Even with 0 ms this lets settled promises and due timers run, and act has the resulting state
 * rendered before the next expect.
 */
const flush = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));
const wechatRow = () => screen.getByRole('button', { name: /^绑定微信/ });
/**
 * Takes the title and the arrow off the row's text: "绑定微信未绑定›" leaves "未绑定".
 */
const rowDetail = () => wechatRow().textContent?.replace('绑定微信', '').replace('›', '');
const tapRow = () => act(async () => void fireEvent.click(wechatRow()));
const press = (name: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const toast = () => getOverlayState().toast?.text;

/** Answers each `isWx` with the next flag given. */
const boundAnswers = (...flags: string[]) => {
  // The answers are used up in order: with 'no', 'yes' the load at mount reads unbound and the
  // reload after a change reads bound.
  for (const wx of flags) api.isWx.mockResolvedValueOnce({ status: '200', wx });
};

describe('AccountSecurityPage', () => {
  let wechat: ReturnType<typeof installWeChatDouble>;

  beforeEach(() => {
    vi.useFakeTimers();
    resetFakeApi(api);
    resetOverlay();
    // WeChat counts as not installed throughout, yet bindings go ahead, because the page asks for
    // the authorisation without testing for it.
    wechat = installWeChatDouble(false);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads "未绑定" before the first answer, and a tap then starts a binding without the installed check', async () => {
    // A promise that never settles holds the page in the state before its first answer.
    api.isWx.mockReturnValue(new Promise(() => undefined));
    show();
    await flush();
    expect(rowDetail()).toBe('未绑定');
    await tapRow();
    expect(wechat.authRequests).toEqual([['snsapi_userinfo', 'wechat_sdk_demo']]);
  });

  it('binds after the wait and turns to "已绑定" when the reloaded state says so', async () => {
    boundAnswers('no', 'yes');
    api.bindingWx.mockResolvedValue({ status: '200', msg: '绑定成功' });
    wechat.authAnswer = { code: 'code-1' };
    show();
    await flush();
    expect(rowDetail()).toBe('未绑定');
    await tapRow();
    // This second tap falls while the first binding is still under way and must be dropped; the
    // single bindingWx call below proves it.
    await tapRow();
    expect(getOverlayState().busy).toBe(true);
    // After 999 ms no request may have gone out; the next millisecond brings it.
    await flush(WECHAT_BIND_DELAY_MS - 1);
    expect(api.bindingWx).not.toHaveBeenCalled();
    await flush(1);
    expect(api.bindingWx.mock.calls).toEqual([[{ code: 'code-1' }]]);
    await flush();
    // The two isWx calls are the one at mount and the one after the binding; the row takes its
    // word from the second.
    expect([rowDetail(), toast(), api.isWx.mock.calls.length]).toEqual(['已绑定', '绑定成功', 2]);
  });

  it.each([
    ['the reloaded state says no', () => boundAnswers('no', 'no'), '绑定成功', '未绑定'],
    [
      'the service refuses the account',
      () => {
        boundAnswers('no');
        api.bindingWx.mockResolvedValue({ status: '400', msg: '该微信已绑定其他账号' });
      },
      '该微信已绑定其他账号',
      '未绑定',
    ],
  ])('stays "未绑定" when %s', async (_label, arrange, shown, detail) => {
    api.bindingWx.mockResolvedValue({ status: '200', msg: '绑定成功' });
    // Runs after the default reply is set, so a case with its own bindingWx reply replaces the ok
    // one.
    arrange();
    wechat.authAnswer = { code: 'code-2' };
    show();
    await flush();
    await tapRow();
    await flush(WECHAT_BIND_DELAY_MS);
    expect([rowDetail(), toast()]).toEqual([detail, shown]);
  });

  it.each([
    ['an answer without a code', { state: 'wechat_sdk_demo' } as const, '授权登录异常'],
    ['a refusal', 'refuse' as const, undefined],
  ])('sends no binding request after %s', async (_label, answer, shown) => {
    boundAnswers('no');
    wechat.authAnswer = answer;
    show();
    await flush();
    await tapRow();
    // The whole delay passes first, so a request that was merely late would be caught too.
    await flush(WECHAT_BIND_DELAY_MS);
    expect([api.bindingWx.mock.calls.length, toast(), getOverlayState().busy]).toEqual([
      0,
      shown,
      false,
    ]);
  });

  it('unbinds only after the confirm, and reads "未绑定" afterwards', async () => {
    boundAnswers('yes', 'no');
    api.UnbundlingWX.mockResolvedValue({ status: '200', msg: '解绑成功' });
    show();
    await flush();
    expect(rowDetail()).toBe('已绑定');

    await tapRow();
    expect(screen.getByText('确认解绑吗？')).toBeTruthy();
    await press('取消');
    expect(screen.queryByText('确认解绑吗？')).toBeNull();
    expect(api.UnbundlingWX).not.toHaveBeenCalled();

    await tapRow();
    await press('确定');
    await flush();
    expect(api.UnbundlingWX).toHaveBeenCalledTimes(1);
    // A tap on a bound row must lead to the dialog and not to a WeChat authorisation.
    expect(wechat.authRequests).toEqual([]);
    expect([rowDetail(), toast()]).toEqual(['未绑定', '解绑成功']);
  });

  it('keeps the last state and shows why when the binding state cannot be read', async () => {
    boundAnswers('yes');
    // Meant for the reload: the unbinding succeeds, but the new state can't be read. The row then
    // keeps "已绑定", and the toast left at the end is the reload's message.
    api.isWx.mockResolvedValueOnce({ status: '400', msg: '服务繁忙' });
    api.UnbundlingWX.mockResolvedValue({ status: '200', msg: '解绑成功' });
    show();
    await flush();
    await tapRow();
    await press('确定');
    await flush();
    expect([rowDetail(), toast()]).toEqual(['已绑定', '服务繁忙']);
  });
});
