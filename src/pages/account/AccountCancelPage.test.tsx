/*
 * Drives the account cancellation page inside a real stack navigator, with the API faked, the
 * clock under test control and the key-value store replaced by a double. The main path goes from
 * the notice to the password step, then through a login with the typed password to the
 * cancellation request, and ends with the page closing. Each test starts from the signed-in member
 * that beforeEach puts into Globals. Results are read from the recorded API calls, the toast and
 * the route names.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginReply } from '../../net/endpoints';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';

// Vitest hoists this call above the imports, so the factory loads fakeApiModule itself rather than
// rely on a static import that may not be ready yet.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
/**
 * This is the same module instance the page imports, so answers set on api here are the ones the
 * page receives.
 */
const api = fakedApi(await import('../../net/Api'));

const { AccountCancelPage, CANCELLATION_POP_MS, CANCELLATION_REQUESTED_TOAST } =
  await import('./AccountCancelPage');
const { Globals } = await import('../../base/Globals');
const { navigationRef } = await import('../../core/navigation');
const { pageBarOptions } = await import('../../components/Screen');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { installKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');

const Stack = createStackNavigator<RootStackParamList>();
const StandIn = () => <div />;

/**
 * The page starts on top of root, so closing it has a screen to return to and shows as a shorter
 * route list.
 */
const show = () =>
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'root' }, { name: 'accountCancel' }] }}
    >
      <Stack.Navigator screenOptions={pageBarOptions}>
        <Stack.Screen name="root" component={StandIn} />
        <Stack.Screen name="accountCancel" component={AccountCancelPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * Advancing by 0 ms still lets settled promises run their callbacks, so a bare flush() is enough
 * to process a reply.
 */
const flush = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name })));
const typePassword = (text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByPlaceholderText('请输入密码'), { target: { value: text } }),
  );
const toast = () => getOverlayState().toast?.text;
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** Opens the page and goes past the notice to the password step. */
async function passwordStep() {
  // The final lookup throws when the password step did not appear, so a broken notice step fails
  // here and not in a later expectation.
  show();
  await flush();
  await press('我已阅读注销须知');
  expect(screen.getByText('验证密码')).toBeTruthy();
}

describe('AccountCancelPage', () => {
  let store: ReturnType<typeof installKeyValueStoreDouble>;

  beforeEach(() => {
    vi.useFakeTimers();
    // After this an endpoint without an answer rejects, so each test has to supply the replies its
    // path needs.
    resetFakeApi(api);
    resetOverlay();
    store = installKeyValueStoreDouble();
    Globals.token = 7;
    Globals.token1 = 'old-token';
    Globals.userInfo = { id: 7, mobile: '13800000004' };
  });
  afterEach(() => {
    vi.useRealTimers();
    Globals.token = '';
    Globals.token1 = undefined;
    Globals.userInfo = {};
  });

  it('checks the password with a login, records the request, then closes after the toast', async () => {
    // The Promise constructor runs its callback at once, so answerLogin is the real resolver
    // before the page is even opened. The login then stays in flight until the test calls it,
    // which gives the second tap its window.
    let answerLogin: (reply: LoginReply) => void = () => undefined;
    api.login.mockReturnValue(new Promise((resolve) => (answerLogin = resolve)));
    api.cancelAccount.mockResolvedValue({ status: '200', msg: '注销申请已提交' });
    await passwordStep();
    await typePassword('123456');
    await press('确认注销');
    // A second tap while the first is in flight sends nothing.
    await press('确认注销');
    await act(async () => answerLogin({ status: '200', info: { id: 7, token: 'new-token' } }));
    await flush();
    // The outer list holds one entry per call, so a request sent by the second tap would show up
    // as an extra entry.
    expect(api.login.mock.calls).toEqual([[{ name: '13800000004', pwd: '123456' }]]);
    expect(api.cancelAccount.mock.calls).toEqual([[{ pwd: '123456' }]]);
    // The new login token must replace the old one both in memory and in the store, where it is
    // kept as JSON and so carries its own quotes.
    expect([Globals.token1, store.data.get('vaultlet@token1')]).toEqual([
      'new-token',
      '"new-token"',
    ]);
    expect(toast()).toBe(CANCELLATION_REQUESTED_TOAST);
    // Still signed in.
    expect(Globals.token).toBe(7);
    // The earlier flushes advance the clock by 0 ms, so this stops one millisecond before the page
    // closes and the next flush reaches that moment.
    await flush(CANCELLATION_POP_MS - 1);
    expect(routeNames()).toEqual(['root', 'accountCancel']);
    await flush(1);
    expect(routeNames()).toEqual(['root']);
  });

  // The last column counts cancellation requests: 0 when the login is refused, since the page
  // stops there, and 1 when the request itself is refused.
  it.each([
    [
      'a wrong password',
      () => api.login.mockResolvedValue({ status: '400', msg: '手机号或密码错误' }),
      '手机号或密码错误',
      0,
    ],
    [
      'a request the service refuses',
      () => {
        api.login.mockResolvedValue({ status: '200', info: { id: 7, token: 'new-token' } });
        api.cancelAccount.mockResolvedValue({ status: '400', msg: '请先绑定手机号后再申请注销' });
      },
      '请先绑定手机号后再申请注销',
      1,
    ],
  ])('keeps the step and the input after %s', async (_label, arrange, shown, requests) => {
    // Answers are set inside the test because beforeEach resets the fake and would wipe any given
    // earlier.
    arrange();
    await passwordStep();
    await typePassword('wrong-1');
    await press('确认注销');
    // Waiting the full closing delay shows that no pop was scheduled after a failure.
    await flush(CANCELLATION_POP_MS);
    expect(toast()).toBe(shown);
    expect(api.cancelAccount).toHaveBeenCalledTimes(requests);
    expect((screen.getByPlaceholderText('请输入密码') as HTMLInputElement).value).toBe('wrong-1');
    expect(routeNames()).toEqual(['root', 'accountCancel']);
  });

  it('sends nothing for an empty password', async () => {
    await passwordStep();
    await press('确认注销');
    await flush();
    expect(toast()).toBe('请输入密码');
    // Even the member lookup must not happen, so the empty password has to be caught before any of
    // the three calls.
    expect(
      [api.member, api.login, api.cancelAccount].map((call) => call.mock.calls.length),
    ).toEqual([0, 0, 0]);
  });

  it('loads the member record first when the stored one has no mobile', async () => {
    // Replaces the record from beforeEach before the page opens, leaving no mobile to log in with.
    // The number in the login call can then only come from the member reply, and the refused login
    // ends the run before a cancellation request.
    Globals.userInfo = { id: 7 };
    api.member.mockResolvedValue({ status: '200', data: { id: 7, mobile: '13800000004' } });
    api.login.mockResolvedValue({ status: '400', msg: '手机号或密码错误' });
    await passwordStep();
    await typePassword('123456');
    await press('确认注销');
    await flush();
    expect(api.member).toHaveBeenCalledTimes(1);
    expect(api.login.mock.calls).toEqual([[{ name: '13800000004', pwd: '123456' }]]);
  });

  it('names the notice in the bar, and the password step has no title', async () => {
    show();
    await flush();
    // A function, because the options have to be read again after the step changes.
    const title = () =>
      (navigationRef.getCurrentOptions() as { title?: string } | undefined)?.title;
    expect(title()).toBe('注销须知');
    await press('我已阅读注销须知');
    expect(title()).toBe('');
  });
});
