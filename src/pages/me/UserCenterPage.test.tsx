/*
 * Runs the user centre page inside its real store, navigation and overlay host, with the network
 * replaced by a fake. The tests choose the fake's replies, render the page and then check the
 * screen, the overlay state and the calls made. They cover the opening requests, the daily sign-in
 * with its timed reward, refusals, and the status bar on leaving the tab. The fake, the overlay
 * state and `Globals` are shared by the tests, so the hooks set them up before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignInReply } from '../../net/endpoints';
import { fakedApi, resetFakeApi } from '../../net/test/fakeApi';
import type { RootStackParamList } from '../../core/routes';

// Vitest lifts this call above the imports, so a helper imported at the top could not be used in
// it; the factory therefore loads the fake itself. The actual module is passed on to build the
// fake from.
vi.mock('../../net/Api', async (original) =>
  (await import('../../net/test/fakeApi')).fakeApiModule(await original()),
);
const api = fakedApi(await import('../../net/Api'));

/**
 * The page and its helpers are loaded after the mock is in place, so that they get the faked
 * `Api`.
 */
const { UserCenterPage } = await import('./UserCenterPage');
const { SIGN_IN_REWARD_MS } = await import('./SignInReward');
const { Globals } = await import('../../base/Globals');
const { createAppStore } = await import('../../state/store');
const { createLocalStore } = await import('../../net/LocalStore');
const { createKeyValueStoreDouble } = await import('../../platform/keyValueStore/testDouble');
const { OverlayHost } = await import('../../components/overlay/OverlayHost');
const { getOverlayState, resetOverlay } = await import('../../core/overlay/overlayStore');
const { installStatusBarDouble } = await import('../../platform/statusBar/testDouble');
const { AppearanceProvider, STANDARD_APPEARANCE } = await import('../../components/appearance');
const { palettes } = await import('../../components/theme');

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Wraps fields in a successful reply envelope. A later field wins, so a caller could override
 * `status` or `msg`.
 */
const ok = (fields: object = {}) => Promise.resolve({ status: '200', msg: '', ...fields });

const TextSizeStub = () => null;

/**
 * Makes a new store at each call, so no member record carries over from the test before. The
 * key-value double keeps the test off real device storage.
 */
function renderPage(appearance = STANDARD_APPEARANCE) {
  const store = createAppStore({
    api,
    localStore: createLocalStore('t@', createKeyValueStoreDouble()),
  });
  return render(
    <Provider store={store}>
      <AppearanceProvider value={appearance}>
        <OverlayHost>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="root" component={UserCenterPage} />
              <Stack.Screen name="textSize" component={TextSizeStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </AppearanceProvider>
    </Provider>,
  );
}

/**
 * Looks the button up anew at each use, so that its state after a render is the one checked.
 */
const signInEntry = () => screen.getByRole('button', { name: '每日签到' });

beforeEach(() => {
  resetFakeApi(api);
  // The default member record. The tests recognise it by its name, its score of 20 and its
  // `htCount` of 3.
  api.member.mockReturnValue(ok({ data: { id: 7, name: '小潮', score: 20, htCount: 3 } }));
  resetOverlay();
  Globals.token = '7';
  // Plays a member already logged in: the callback runs at once, so a request that needs a login
  // goes straight on.
  Globals.checkLogin = (onLoggedIn) => {
    onLoggedIn?.();
    return true;
  };
});
afterEach(() => {
  // Restores real timers even when a test fails halfway, so the next one does not wait on a frozen
  // clock.
  vi.useRealTimers();
  Globals.token = '';
  Globals.checkLogin = undefined;
});

describe('UserCenterPage', () => {
  // The tab itself asks for light bar text. Opening a page has to switch to the scheme's own style
  // first: dark text in the light scheme, light text in the dark one.
  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)(
    'sets the %s scheme’s status bar before it opens a page from the menu',
    async (scheme, style) => {
      api.findQianDao.mockReturnValue(ok({ qd: 'yes' }));
      // Installed before the page is rendered, so the double is already recording when the page
      // sets a style.
      const bar = installStatusBarDouble();
      renderPage({ ...STANDARD_APPEARANCE, scheme, colors: palettes[scheme] });
      await screen.findByText('小潮');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '字体大小' })));
      // Compares the whole list, so an additional style change would fail the test too.
      expect(bar.styles).toEqual([style]);
    },
  );

  it('asks for the day’s sign-in at opening, then the member record', async () => {
    api.findQianDao.mockReturnValue(ok({ qd: 'yes' }));
    renderPage();
    await screen.findByText('小潮');
    // The 3 is the record's `htCount`: seeing it shows that the record was fetched and reached the
    // header.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('今日已签到')).toBeTruthy();
    expect(signInEntry().getAttribute('aria-disabled')).toBe('true');
  });

  it('shows a refused sign-in state and fetches no record', async () => {
    api.findQianDao.mockReturnValue(Promise.resolve({ status: '400', msg: '服务繁忙' }));
    renderPage();
    await vi.waitFor(() => expect(getOverlayState().toast?.text).toBe('服务繁忙'));
    // The record is requested in the success handler, so a refused reply must leave this call
    // unmade.
    expect(api.member).not.toHaveBeenCalled();
    expect(screen.queryByText('今日已签到')).toBeNull();
  });

  it('signs in once for two quick taps and shows the points for 3000 ms', async () => {
    // Switched on before the render, so that timers started by the page run on the fake clock.
    vi.useFakeTimers();
    api.findQianDao.mockReturnValue(ok({ qd: 'no' }));
    let answer: (reply: SignInReply) => void = () => undefined;
    // The reply is held back until `answer` is called, which keeps the first request open while
    // the second tap lands.
    api.qianDao.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderPage();
    // Advancing by 0 ms lets the settled promises of the two opening requests run without moving
    // the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(signInEntry());
    fireEvent.click(signInEntry());
    expect(api.qianDao).toHaveBeenCalledTimes(1);

    expect(screen.getByText('20')).toBeTruthy();
    // Changed before the sign-in is answered, because its success handler fetches the record at
    // once. The step from 20 to 26 therefore comes from a new fetch, not from adding the 6 on the
    // page.
    api.member.mockReturnValue(ok({ data: { id: 7, name: '小潮', score: 26, htCount: 3 } }));
    await act(async () => answer({ status: '200', msg: '签到成功，积分+6', nums: 6 }));
    expect(screen.getByText('积分+6')).toBeTruthy();
    // The points beside "积分" follow the sign-in without leaving the tab.
    expect(screen.getByText('26')).toBeTruthy();
    expect(screen.getByText('今日已签到')).toBeTruthy();
    expect(signInEntry().getAttribute('aria-disabled')).toBe('true');

    // Checks both sides of the limit: after 2999 ms the reward still stands, and one more
    // millisecond closes it.
    act(() => vi.advanceTimersByTime(SIGN_IN_REWARD_MS - 1));
    expect(screen.queryByText('积分+6')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('积分+6')).toBeNull();
  });

  it('leaves the entry on when the sign-in is refused', async () => {
    api.findQianDao.mockReturnValue(ok({ qd: 'no' }));
    api.qianDao.mockReturnValue(
      Promise.resolve({ status: '400', msg: '今天已经签到过了，明天再来吧' }),
    );
    renderPage();
    await screen.findByText('小潮');
    await act(async () => fireEvent.click(signInEntry()));
    expect(getOverlayState().toast?.text).toBe('今天已经签到过了，明天再来吧');
    expect(screen.queryByTestId('sign-in-reward')).toBeNull();
    // The flag is set only on success, so after a refusal the entry can still be tapped.
    expect(signInEntry().getAttribute('aria-disabled')).not.toBe('true');
  });
});
