/*
 * Exercises the login screen inside a real stack navigator, with the service, the key-value store
 * and WeChat replaced by doubles. The screen is opened either above a root page, optionally with a
 * callback, or as the only route, because leaving works differently in the two cases. The tests
 * then compare the requests, the shared Globals, the stored entries, the toast and the route
 * names. Effects that must come in a fixed order are pushed to one array. The password tests run
 * on real timers, while the WeChat tests that go through the login delay use fake ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakedApi } from '../../net/test/fakeApi';
import type { RootStackParamList, ScreenProps } from '../../core/routes';
import { keepReceiver } from '../../core/screenResults';

vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
/**
 * These are the same faked functions the page calls, since both sides import the mocked module.
 */
const api = fakedApi(await import('../../net/Api'));

const { LoginPage, WECHAT_LOGIN_DELAY_MS } = await import('./LoginPage');
const { Globals } = await import('../../base/Globals');
const { navigationRef } = await import('../../core/navigation');
const { pageBarOptions } = await import('../../components/Screen');
const { baseUrl } = await import('../../net/addresses');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { installKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');
const { installWeChatDouble } = await import('../../platform/wechat/testDouble');
const { AppearanceProvider, STANDARD_APPEARANCE } = await import('../../components/appearance');
const { palettes } = await import('../../components/theme');

const Stack = createStackNavigator<RootStackParamList>();
/**
 * StandIn writes here while it renders, so the list shows which page was opened and with what. A
 * second render would add a second entry and fail the exact comparisons below.
 */
const opened: Array<{ name: string; params: unknown }> = [];
function StandIn({ route }: ScreenProps<'register' | 'web' | 'passwordReset'>) {
  opened.push({ name: route.name, params: route.params });
  return <div data-testid={`${route.name}-stand-in`} />;
}
const Root = () => <div data-testid="root-page" />;

/**
 * Takes the whole route list, so each test decides how deep the stack is when the login screen
 * mounts.
 */
const show = (routes: InitialState['routes'], appearance = STANDARD_APPEARANCE) =>
  render(
    <AppearanceProvider value={appearance}>
      <NavigationContainer ref={navigationRef} initialState={{ routes }}>
        <Stack.Navigator screenOptions={pageBarOptions}>
          <Stack.Screen name="root" component={Root} options={{ headerShown: false }} />
          <Stack.Screen name="login" component={LoginPage} options={{ headerTransparent: true }} />
          <Stack.Screen name="register" component={StandIn} />
          <Stack.Screen name="passwordReset" component={StandIn} />
          <Stack.Screen name="web" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppearanceProvider>,
  );
/**
 * Route params hold a string from keepReceiver in place of the function itself. Without a
 * callback, cb is simply undefined.
 */
const fromGate = (cb?: () => void) =>
  show([{ name: 'root' }, { name: 'login', params: { cb: cb && keepReceiver(cb) } }]);
const alone = () => show([{ name: 'login' }]);

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const toast = () => getOverlayState().toast?.text;
/**
 * void makes the callback return undefined; fireEvent.click returns a boolean, while act expects
 * nothing or a promise.
 */
const press = (name: string) =>
  act(() => void fireEvent.click(screen.getByRole('button', { name })));
const tick = () => act(() => void fireEvent.click(screen.getByRole('checkbox', { name: '同意' })));
const typeInto = (placeholder: string, text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }),
  );
const fillLogin = () => {
  typeInto('手机号', '13800000001');
  typeInto('请输入密码', '123456');
};
/**
 * Lets pending promises and 0 ms timers run, among them the page's check for WeChat. It needs real
 * timers: on a fake clock its own setTimeout would not fire, so those tests advance the clock
 * instead.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

const gateCallback = () => undefined;
const member = { id: 7, token: 'token-7', name: '海风', photo: '/p/7.png' };

describe('LoginPage', () => {
  let store: ReturnType<typeof installKeyValueStoreDouble>;
  let wechat: ReturnType<typeof installWeChatDouble>;
  let order: string[];

  beforeEach(() => {
    api.login.mockReset();
    api.wxLogin.mockReset();
    opened.length = 0;
    order = [];
    resetOverlay();
    store = installKeyValueStoreDouble();
    wechat = installWeChatDouble(true);
    Globals.token = '';
    Globals.token1 = '';
    Globals.userInfo = {};
    // Set to a known value so that both kinds of login request can be checked for carrying it.
    Globals.registerId = 'push-1';
    Globals.authCode = undefined;
    // Notes the token as it stands when the connection is made, so "socket:7" proves that the
    // token was set beforehand.
    Globals.socketConnect = () => order.push(`socket:${Globals.token}`);
  });
  // Some tests switch to fake timers in their body, and Globals outlives a test, so both are put
  // back here even after a failure.
  afterEach(() => {
    vi.useRealTimers();
    Globals.token = '';
    Globals.registerId = undefined;
    Globals.socketConnect = undefined;
    Globals.authCode = undefined;
  });

  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)('keeps the %s scheme’s status bar once it is shown', async (scheme, style) => {
    const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
    const setHidden = vi.spyOn(StatusBar, 'setHidden');
    try {
      show([{ name: 'login' }], { ...STANDARD_APPEARANCE, scheme, colors: palettes[scheme] });
      // The page sets the status bar from a timer, so the calls are waited for and not expected
      // right after the render.
      await waitFor(() => expect(setHidden).toHaveBeenCalledWith(false));
      // Compares the styles given with a list of the same length that holds only the expected one,
      // so each call must match however many there are. Two empty lists would match as well, which
      // is why the next expect asks for at least one call.
      expect(setBarStyle.mock.calls.map(([given]) => given)).toEqual(
        setBarStyle.mock.calls.map(() => style),
      );
      expect(setBarStyle).toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failing case doesn't leave its spies to the next one.
      setBarStyle.mockRestore();
      setHidden.mockRestore();
    }
  });

  it('signs in: stores the member, connects, runs the callback, then closes on the next tick', async () => {
    api.login.mockResolvedValue({ status: '200', msg: '登录成功', info: member });
    // The callback runs while the login screen is still on the stack.
    fromGate(() => order.push(`cb:${Globals.token}:${routeNames()?.join('/')}`));
    await settle();
    tick();
    fillLogin();
    press('登录');
    // Pressed again before the reply has come. The page keeps no flag of its own for the password
    // login, yet only one request may go out.
    press('登录');
    expect(getOverlayState().busy).toBe(true);
    expect(api.login).toHaveBeenCalledTimes(1);
    expect(api.login).toHaveBeenCalledWith({
      name: '13800000001',
      pwd: '123456',
      registerId: 'push-1',
    });
    await settle();
    // The second entry reads token 7 and the routes root and login: the callback ran after the
    // sign-in but before the screen closed.
    expect(order).toEqual(['socket:7', 'cb:7:root/login']);
    // Globals.token holds the member's id, the number 7, and the reply's token string goes to
    // token1.
    expect([Globals.token, Globals.token1, Globals.userInfo]).toEqual([7, 'token-7', member]);
    await waitFor(() => expect(routeNames()).toEqual(['root']));
    // Entries are stored as JSON, so the number 7 becomes 7 without quotes and the token string
    // keeps its quotes.
    expect(Object.fromEntries(store.data)).toEqual({
      'vaultlet@token': '7',
      'vaultlet@token1': '"token-7"',
      'vaultlet@userInfo': JSON.stringify(member),
    });
  });

  it('a login screen that was alone gives the stack to the tab frame', async () => {
    api.login.mockResolvedValue({ status: '200', info: member });
    alone();
    await settle();
    tick();
    fillLogin();
    await act(async () => press('登录'));
    await waitFor(() => expect(routeNames()).toEqual(['root']));
  });

  it('shows the service’s message for a refusal and keeps the inputs; nothing is stored', async () => {
    const cb = vi.fn();
    api.login.mockResolvedValue({ status: '201', msg: '手机号或密码错误' });
    fromGate(cb);
    await settle();
    tick();
    fillLogin();
    await act(async () => press('登录'));
    await settle();
    expect(toast()).toBe('手机号或密码错误');
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('123456');
    // In this order: no callback run, no entry stored, and the token still empty.
    expect([cb.mock.calls.length, store.data.size, Globals.token]).toEqual([0, 0, '']);
    expect(routeNames()).toEqual(['root', 'login']);
  });

  it('asks for the agreement before either way of signing in; the word toggles the tick', async () => {
    alone();
    await settle();
    // Both fields are filled so that the missing tick is the one thing left to object to.
    fillLogin();
    press('登录');
    expect(toast()).toBe('请勾选同意《服务条款》《隐私政策》');
    // Clears the first toast; the second one has the same text, so without this the next expect
    // would pass even if nothing new was shown.
    resetOverlay();
    press('使用微信登录');
    expect(toast()).toBe('请勾选同意《服务条款》《隐私政策》');
    expect([api.login.mock.calls.length, wechat.authRequests.length]).toEqual([0, 0]);

    const box = screen.getByRole('checkbox', { name: '同意' });
    expect(box.getAttribute('aria-checked')).toBe('false');
    // The word turns the tick on and the box then turns it off, so both act on one state.
    act(() => void fireEvent.click(screen.getByText('同意')));
    expect(box.getAttribute('aria-checked')).toBe('true');
    tick();
    expect(box.getAttribute('aria-checked')).toBe('false');
  });

  // Registration is handed the callback's key, the two web pages a title and an address, and
  // password reset no params at all.
  it.each([
    [
      '《服务条款》',
      'web',
      { title: 'Tidewick帐号服务条款', url: `${baseUrl}/nestfold.php/app/agreement.html` },
    ],
    [
      '《隐私政策》',
      'web',
      { title: 'Tidewick隐私政策', url: `${baseUrl}/nestfold.php/app/privacy` },
    ],
    ['注册账号', 'register', { cb: expect.any(String) }],
    ['忘记密码？', 'passwordReset', undefined],
  ])('"%s" opens its page', async (caption, name, params) => {
    fromGate(gateCallback);
    await settle();
    press(caption);
    expect(opened).toEqual([{ name, params }]);
    expect(routeNames()).toEqual(['root', 'login', name]);
  });

  // Both cases end at root, but the first gets there from root and login by a pop and the second
  // from login alone by a reset.
  it.each([
    ['over the tab frame, pops', fromGate, ['root']],
    ['alone, resets to the tab frame', alone, ['root']],
  ])('the back button %s', async (_name, open, expected) => {
    open();
    await settle();
    act(() => void fireEvent.click(screen.getByLabelText('返回')));
    await waitFor(() => expect(routeNames()).toEqual(expected));
  });

  describe('with WeChat', () => {
    const wechatTap = async () => {
      tick();
      await act(async () => press('使用微信登录'));
    };

    it('signs in 1000 ms after the authorisation, with the code as the identity to carry', async () => {
      // Switched on before the render, so the timers the page sets fall on the fake clock.
      vi.useFakeTimers();
      api.wxLogin.mockResolvedValue({ status: '200', msg: '登录成功', data: member });
      wechat.authAnswer = { code: 'code-1' };
      fromGate(() => order.push('cb'));
      // Lets the installed check answer; until then a tap would end in the toast for a missing
      // WeChat.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      await wechatTap();
      await wechatTap();
      expect(wechat.authRequests).toEqual([['snsapi_userinfo', 'wechat_sdk_demo']]);
      // Checked while the delay is still running: the code is kept as openid before any login
      // request goes out.
      expect(Globals.authCode).toEqual({ openid: 'code-1' });
      expect(getOverlayState().busy).toBe(true);
      await act(async () => vi.advanceTimersByTimeAsync(WECHAT_LOGIN_DELAY_MS - 1));
      expect(api.wxLogin).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(api.wxLogin).toHaveBeenCalledWith({ code: 'code-1', registerId: 'push-1' });
      // The reply is handled at once, but the page leaves from a 0 ms timer, so the clock has to
      // move once more before the route is gone.
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(order).toEqual(['socket:7', 'cb']);
      expect(routeNames()).toEqual(['root']);
      expect(store.data.get('vaultlet@token')).toBe('7');
    });

    it('opens registration over the login screen for a WeChat account without a member', async () => {
      vi.useFakeTimers();
      const identity = { unionid: 'wxt_9', openid: 'wxt_9', username: '晨光', headimg: '' };
      // The identity fields lie at the top level of the reply, beside status and msg, and not
      // under data.
      api.wxLogin.mockResolvedValue({ status: '203', msg: '请先注册', ...identity });
      wechat.authAnswer = { code: 'code-2' };
      const cb = () => undefined;
      fromGate(cb);
      await act(async () => vi.advanceTimersByTimeAsync(0));
      await wechatTap();
      await act(async () => vi.advanceTimersByTimeAsync(WECHAT_LOGIN_DELAY_MS));
      // The full identity has replaced the interim one, which held only 'code-2' as its openid.
      expect(Globals.authCode).toEqual(identity);
      expect(routeNames()).toEqual(['root', 'login', 'register']);
      expect(opened).toEqual([{ name: 'register', params: { cb: expect.any(String) } }]);
      // Status 203 opens registration quietly: no toast, no token and nothing stored.
      expect([toast(), Globals.token, store.data.size]).toEqual([undefined, '', 0]);
    });

    it.each([
      ['not installed', false, 'refuse', '未安装微信'],
      ['refused or cancelled in WeChat', true, 'refuse', undefined],
      ['answered without a code', true, {}, '授权登录异常'],
    ] as const)('%s: no login request', async (_name, installed, answer, shown) => {
      // Replaces the double from beforeEach before the page is rendered, because the page asks
      // whether WeChat is installed when it mounts.
      wechat = installWeChatDouble(installed);
      wechat.authAnswer = answer;
      alone();
      await settle();
      await wechatTap();
      await settle();
      expect(toast()).toBe(shown);
      expect(api.wxLogin).not.toHaveBeenCalled();
      expect(routeNames()).toEqual(['login']);
    });

    it('shows the message of any other answer', async () => {
      vi.useFakeTimers();
      // 201 is neither ok nor the 203 that opens registration, so the message is shown and the
      // screen stays.
      api.wxLogin.mockResolvedValue({ status: '201', msg: '微信授权已失效，请重新授权' });
      wechat.authAnswer = { code: 'code-3' };
      alone();
      await act(async () => vi.advanceTimersByTimeAsync(0));
      await wechatTap();
      await act(async () => vi.advanceTimersByTimeAsync(WECHAT_LOGIN_DELAY_MS));
      expect(toast()).toBe('微信授权已失效，请重新授权');
      expect(routeNames()).toEqual(['login']);
    });
  });
});
