import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakedApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';

// Vitest hoists this call above the static imports, so the factory loads its helper through
// `import()` instead of using a binding from the top of the file.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));

const { PasswordChangePage, PASSWORD_CHANGED_POP_MS } = await import('./PasswordChangePage');
const { Globals } = await import('../../base/Globals');
const { navigationRef } = await import('../../core/navigation');
const { pageBarOptions } = await import('../../components/Screen');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');

const Stack = createStackNavigator<RootStackParamList>();
const StandIn = () => <div />;

const show = () =>
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ routes: [{ name: 'root' }, { name: 'passwordChange' }] }}
    >
      <Stack.Navigator screenOptions={pageBarOptions}>
        <Stack.Screen name="root" component={StandIn} />
        <Stack.Screen name="passwordChange" component={PasswordChangePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );

/**
 * Even with 0 ms this awaits inside `act`, which lets settled promises and the React updates they
 * cause finish before the next assertion.
 */
const flush = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));
const fill = (placeholder: string, text: string) =>
  act(
    () =>
      void fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } }),
  );
const confirm = () =>
  act(async () => void fireEvent.click(screen.getByRole('button', { name: '确认修改' })));
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const toast = () => getOverlayState().toast?.text;

describe('PasswordChangePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    api.changePwd.mockReset();
    resetOverlay();
    Globals.token = 7;
    Globals.token1 = 'token-7';
  });
  afterEach(() => {
    vi.useRealTimers();
    Globals.token = '';
    Globals.token1 = undefined;
  });

  it('sends the new password and closes 500 ms after the toast; the login stays', async () => {
    api.changePwd.mockResolvedValue({ status: '200', msg: '密码修改成功' });
    show();
    await flush();
    await fill('密码', 'harbour-7');
    await fill('重复密码', 'harbour-7');
    await confirm();
    await flush();
    expect(api.changePwd.mock.calls).toEqual([[{ pwd: 'harbour-7' }]]);
    expect(toast()).toBe('密码修改成功');
    expect(Globals.token1).toBe('token-7');
    // Stops at 499 ms with the page still open; the single millisecond that follows reaches 500
    // and removes it.
    await flush(PASSWORD_CHANGED_POP_MS - 1);
    expect(routeNames()).toEqual(['root', 'passwordChange']);
    await flush(1);
    expect(routeNames()).toEqual(['root']);
  });

  it('sends nothing for a five-character password', async () => {
    show();
    await flush();
    // Both fields match, so the length of five is the only thing left to refuse.
    await fill('密码', '12345');
    await fill('重复密码', '12345');
    await confirm();
    expect([toast(), api.changePwd.mock.calls.length]).toEqual(['密码最少6位', 0]);
  });

  it('keeps the page and the inputs after a refusal', async () => {
    api.changePwd.mockResolvedValue({ status: '400', msg: '密码最长64位' });
    show();
    await flush();
    await fill('密码', 'x'.repeat(70));
    await fill('重复密码', 'x'.repeat(70));
    await confirm();
    // Waits out the whole closing delay, so a close scheduled after a refusal would show up in the
    // route names.
    await flush(PASSWORD_CHANGED_POP_MS);
    expect(toast()).toBe('密码最长64位');
    expect((screen.getByPlaceholderText('重复密码') as HTMLInputElement).value).toHaveLength(70);
    expect(routeNames()).toEqual(['root', 'passwordChange']);
  });
});
