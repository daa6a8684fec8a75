import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../net/records/envelope';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';
import { keepReceiver } from '../../core/screenResults';

// The call is hoisted above the static imports, so the helper has to be loaded inside the factory.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));

const { RegisterPage } = await import('./RegisterPage');
const { PasswordResetPage } = await import('./PasswordResetPage');
const { DONE_DELAY_MS, TAKEN_CLOSE_DELAY_MS } = await import('./SmsCodePage');
const { Globals } = await import('../../base/Globals');
const { navigationRef } = await import('../../core/navigation');
const { pageBarOptions } = await import('../../components/Screen');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { installKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');
const { installBackPressDouble } = await import('../../platform/backPress/testDouble');

const Stack = createStackNavigator<RootStackParamList>();
const Root = () => <div data-testid="root-page" />;
const LoginStandIn = () => <div data-testid="login-stand-in" />;

type Twin = 'register' | 'passwordReset';
/**
 * The given routes become the initial stack, and the last one is the screen shown. Tests choose
 * what lies beneath because the way a registration closes depends on it.
 */
const show = (routes: InitialState['routes']) =>
  render(
    <NavigationContainer ref={navigationRef} initialState={{ routes }}>
      <Stack.Navigator screenOptions={{ ...pageBarOptions, headerTransparent: true }}>
        <Stack.Screen name="root" component={Root} options={{ headerShown: false }} />
        <Stack.Screen name="login" component={LoginStandIn} />
        <Stack.Screen name="register" component={RegisterPage} />
        <Stack.Screen name="passwordReset" component={PasswordResetPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
/** The twin opened from the login screen that the gate pushed over the tab frame. */
const fromGate = (twin: Twin, cb?: () => void) =>
  show([
    { name: 'root' },
    { name: 'login' },
    { name: twin, params: { cb: cb && keepReceiver(cb) } },
  ]);

/**
 * Use `later(0)` after an action that sends a request: it lets the fake's promise resolve and the
 * next step render before the test goes on.
 */
const later = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const toast = () => getOverlayState().toast?.text;
/**
 * The lookup throws when no button has this name, so a press also proves that the expected step is
 * on screen.
 */
const press = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
const typeInto = (placeholder: string, text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }),
  );
/**
 * Replaces the whole value of the code field at once, so `1234` arrives as one change and not as
 * four.
 */
const typeCode = (code: string) =>
  act(() => void fireEvent.change(screen.getByLabelText('验证码'), { target: { value: code } }));
/** The phone's back button; the bar's runs the same step back (the browser tests press it). */
let phoneBack: ReturnType<typeof installBackPressDouble>;
const pressBack = () => act(() => void phoneBack.press());
const ok = (msg: string, extra: object = {}) => ({ status: '200', msg, ...extra });

describe('registration and password recovery', () => {
  let store: ReturnType<typeof installKeyValueStoreDouble>;
  let order: string[];

  // Every request succeeds by default; a test overrides just the reply it is about. The globals
  // are cleared as well, because sign-in writes to them and registration reads from them.
  beforeEach(() => {
    vi.useFakeTimers();
    resetFakeApi(api);
    api.sendMobileMsg.mockResolvedValue(ok('验证码已发送'));
    api.checkMobileMsg.mockResolvedValue(ok('验证成功'));
    api.register.mockResolvedValue(ok('注册成功', { data: { id: 9, token: 'token-9' } }));
    api.savePwd.mockResolvedValue(ok('密码修改成功'));
    resetOverlay();
    store = installKeyValueStoreDouble();
    phoneBack = installBackPressDouble();
    order = [];
    Globals.token = '';
    Globals.registerId = undefined;
    Globals.authCode = undefined;
    // Leaves a mark in the same array as the callback, so a test can compare which of the two ran
    // first.
    Globals.socketConnect = () => order.push('socket');
  });
  afterEach(() => {
    vi.useRealTimers();
    Globals.token = '';
    Globals.socketConnect = undefined;
    Globals.authCode = undefined;
  });

  /** Phone step sent, the code step shown. */
  const sendCode = async (button: string, phone = '13800000009') => {
    typeInto('手机号', phone);
    press(button);
    await later(0);
  };

  it.each([
    {
      twin: 'register' as const,
      sendButton: '下一步',
      codeRequest: { mobile: '13800000009', type: 1 },
      toasts: [undefined, undefined],
      finalButton: '确认并登录',
      final: () => api.register,
      finalFields: {
        name: '',
        pwd: 'secret-1',
        tel: '13800000009',
        unionid: 'wxt_1',
        openid: 'wxt_1',
        username: '晨光',
        headimg: '',
        registerId: 'push-1',
      },
      finalToast: '注册成功',
      // Registration and the gate's login screen close together; the member is signed in.
      after: { routes: ['root'], token: 9, order: ['socket', 'cb'] },
    },
    {
      twin: 'passwordReset' as const,
      sendButton: '发送验证码',
      codeRequest: { mobile: '13800000009', type: 2 },
      toasts: ['验证码已发送', '验证成功'],
      finalButton: '完成',
      final: () => api.savePwd,
      finalFields: { pwd: 'secret-1', tel: '13800000009' },
      finalToast: '密码修改成功',
      after: { routes: ['root', 'login'], token: '', order: [] },
    },
  ])('$twin: what each step sends and shows', async (c) => {
    // Set for both flows on purpose: registration must pass these values on, while the expected
    // fields of the recovery request contain none of them.
    Globals.registerId = 'push-1';
    Globals.authCode = { unionid: 'wxt_1', openid: 'wxt_1', username: '晨光', headimg: '' };
    fromGate(c.twin, () => order.push('cb'));
    await later(0);

    await sendCode(c.sendButton);
    expect(api.sendMobileMsg.mock.calls).toEqual([[c.codeRequest]]);
    expect(toast()).toBe(c.toasts[0]);
    expect(screen.getByText('138 0000 0009', { exact: false })).toBeTruthy();

    // Three digits send nothing. The fourth starts the check by itself, with no button pressed.
    typeCode('123');
    expect(api.checkMobileMsg).not.toHaveBeenCalled();
    typeCode('1234');
    await later(0);
    expect(api.checkMobileMsg.mock.calls).toEqual([[{ mobile: '13800000009', yan: '1234' }]]);
    expect(toast()).toBe(c.toasts[1]);

    typeInto('密码', 'secret-1');
    typeInto('重复密码', 'secret-1');
    // Two presses fall before the reply and a third after it, while the page waits to close. One
    // recorded call shows that both the running request and the finished state block a repeat.
    press(c.finalButton);
    press(c.finalButton);
    await later(0);
    press(c.finalButton);
    expect(c.final().mock.calls).toEqual([[c.finalFields]]);
    expect(toast()).toBe(c.finalToast);

    // At 499 ms the routes are unchanged and neither socket nor callback has run; the last
    // millisecond triggers everything together.
    await later(DONE_DELAY_MS - 1);
    expect(routeNames()).toEqual(['root', 'login', c.twin]);
    expect(order).toEqual([]);
    await later(1);
    expect(routeNames()).toEqual(c.after.routes);
    // For registration the socket comes before the callback, so the caller's code already finds a
    // signed-in member. Recovery leaves the token empty and calls nothing.
    expect([Globals.token, order]).toEqual([c.after.token, c.after.order]);
  });

  it('signs the new member in with an empty record, the token of the reply and no code', async () => {
    fromGate('register');
    await later(0);
    await sendCode('下一步');
    typeCode('1234');
    await later(0);
    typeInto('密码', 'secret-1');
    typeInto('重复密码', 'secret-1');
    press('确认并登录');
    await later(DONE_DELAY_MS);
    // The SMS code was used up by its own check and is not repeated in the registration request.
    expect(api.register.mock.calls[0][0]).not.toHaveProperty('yan');
    // Stored values are JSON text: the numeric id 9 becomes `9`, while the string token keeps its
    // quotes. The record is an empty object because the page passes `{}` to the sign-in.
    expect(Object.fromEntries(store.data)).toEqual({
      'vaultlet@token': '9',
      'vaultlet@token1': '"token-9"',
      'vaultlet@userInfo': '{}',
    });
    expect([Globals.token1, Globals.userInfo]).toEqual(['token-9', {}]);
  });

  it.each([
    ['a login screen that was alone', [{ name: 'login' }], ['root']],
    ['a login screen over other screens', [{ name: 'root' }, { name: 'login' }], ['root']],
  ])('a registration over %s ends on the tab frame', async (_name, below, expected) => {
    // In the first case the stack is just login and registration. Removing both would leave no
    // screen, so the expected root has to be put there by a reset.
    show([...below, { name: 'register' }]);
    await later(0);
    await sendCode('下一步');
    typeCode('1234');
    await later(0);
    typeInto('密码', 'secret-1');
    typeInto('重复密码', 'secret-1');
    press('确认并登录');
    await later(DONE_DELAY_MS);
    expect(routeNames()).toEqual(expected);
  });

  it('counts down 60 seconds before another code may be asked for; a resend starts again at 60', async () => {
    fromGate('passwordReset');
    await later(0);
    await sendCode('发送验证码');
    expect(screen.getByText('60s')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '点击重新获取' })).toBeNull();
    // 60 minus 59 elapsed seconds leaves `1s` on display; the next second removes the countdown
    // and brings the resend button back.
    await later(59_000);
    expect(screen.getByText('1s')).toBeTruthy();
    await later(1000);
    expect(screen.queryByTestId('resend-countdown')).toBeNull();

    press('点击重新获取');
    await later(0);
    expect(api.sendMobileMsg).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60s')).toBeTruthy();

    // Back to the phone and sent again: one countdown, from 60.
    await later(10_000);
    // Going back stops a countdown that stood at 50, and sending again starts a new one. After 30
    // more seconds it must read 30; a leftover second ticker would have pushed it lower.
    pressBack();
    expect(screen.getByPlaceholderText('手机号')).toHaveProperty('value', '13800000009');
    press('发送验证码');
    await later(0);
    expect(screen.getByText('60s')).toBeTruthy();
    await later(30_000);
    expect(screen.getByText('30s')).toBeTruthy();
  });

  it('keeps a wrong code in the boxes and checks again when the fourth digit is back', async () => {
    // Applies to the first check only; the second falls back to the success set up before each
    // test.
    api.checkMobileMsg.mockResolvedValueOnce({ status: '201', msg: '验证码错误' });
    fromGate('register');
    await later(0);
    await sendCode('下一步');
    typeCode('1234');
    await later(0);
    expect(toast()).toBe('验证码错误');
    expect(screen.getByLabelText('验证码')).toHaveProperty('value', '1234');
    // Dropping to three digits sends nothing, so completing `1235` gives exactly the second check.
    typeCode('123');
    typeCode('1235');
    await later(0);
    expect(api.checkMobileMsg.mock.calls.map(([fields]) => fields.yan)).toEqual(['1234', '1235']);
    expect(screen.getByPlaceholderText('重复密码')).toBeTruthy();
  });

  it.each([
    ['register', '下一步', true],
    ['passwordReset', '发送验证码', false],
  ] as const)('%s: a number that is taken ("202")', async (twin, button, closes) => {
    // Both flows get the same refusal, and both show its message. Only registration closes, which
    // returns the member to the login screen below it.
    api.sendMobileMsg.mockResolvedValue({ status: '202', msg: '该手机号已注册，请直接登录' });
    fromGate(twin);
    await later(0);
    await sendCode(button);
    expect(toast()).toBe('该手机号已注册，请直接登录');
    // 999 ms is one short of the delay, so the screen must still be there for either flow.
    await later(TAKEN_CLOSE_DELAY_MS - 1);
    expect(routeNames()).toEqual(['root', 'login', twin]);
    await later(1);
    expect(routeNames()).toEqual(closes ? ['root', 'login'] : ['root', 'login', twin]);
    // A refused number must not advance to the code step, whether or not the screen closes.
    expect(screen.queryByText('填写验证码')).toBeNull();
  });

  it('refuses a number that is not 11 digits and sends one code request for a double tap', async () => {
    // Holds the reply back by keeping the promise's resolver, so the second tap lands while the
    // first request is still open.
    let answer: (reply: Envelope) => void = () => undefined;
    api.sendMobileMsg.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fromGate('register');
    await later(0);
    // Eleven characters long but ending in a letter: a check of the length alone would let it
    // through.
    typeInto('手机号', '1380000000a');
    press('下一步');
    expect(toast()).toBe('请输入11位手机号码');
    expect(api.sendMobileMsg).not.toHaveBeenCalled();
    typeInto('手机号', '13800000009');
    press('下一步');
    press('下一步');
    expect(api.sendMobileMsg).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok('')));
    expect(screen.getByText('填写验证码')).toBeTruthy();
  });

  it('goes back one step at a time', async () => {
    fromGate('register');
    await later(0);
    await sendCode('下一步');
    typeCode('1234');
    await later(0);
    expect(screen.getByPlaceholderText('重复密码')).toBeTruthy();

    // Leaving the password step cleared the countdown, so the resend button is available without a
    // wait. The phone number, in contrast, survives all the way back to the first step.
    pressBack();
    // Back at the code: empty boxes and the resend link at once.
    expect(screen.getByLabelText('验证码')).toHaveProperty('value', '');
    expect(screen.getByRole('button', { name: '点击重新获取' })).toBeTruthy();
    pressBack();
    expect(screen.getByPlaceholderText('手机号')).toHaveProperty('value', '13800000009');
    // From the first step, going back leaves the page itself and uncovers the login screen.
    pressBack();
    await later(0);
    expect(routeNames()).toEqual(['root', 'login']);
  });

  it('still signs the member in when the screen closes before the toast has been seen', async () => {
    fromGate('register', () => order.push('cb'));
    await later(0);
    await sendCode('下一步');
    typeCode('1234');
    await later(0);
    typeInto('密码', 'secret-1');
    typeInto('重复密码', 'secret-1');
    press('确认并登录');
    await later(0);
    // Replacing the stack unmounts the page during its closing delay. The waiting sign-in must run
    // right then, which is why the next line checks it without advancing time.
    act(() => navigationRef.resetRoot({ index: 0, routes: [{ name: 'root' }] }));
    expect([Globals.token, order]).toEqual([9, ['socket', 'cb']]);
    // Passing the original deadline shows that the closing step does not disturb the new stack.
    await later(DONE_DELAY_MS);
    expect(routeNames()).toEqual(['root']);
  });
});
