/*
 * Runs the WeChat login against the service's simulated accounts: refused, used for a
 * registration, then used to sign in directly. The first suite shares one session, and its refusal
 * test closes the login screen again so that the next can start from the tab. The second suite
 * starts a session for each platform and marks WeChat as missing through local storage. Who owns
 * an account is read from the service, and who is signed in from the device.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  latestSmsCode,
  loginPage,
  openHome,
  storedLogin,
  tickAgreement,
  toast,
} from './support/signIn';
import { startSession, type E2ESession, type Platform } from './support/session';
import { tap, typeInto } from './support/touch';
import { inputHandled } from './support/touchC';

/**
 * A `memberId` of null means that no member owns the account yet.
 */
type DevAccount = { nickname: string; memberId: number | null };

/**
 * The value `no` makes the app treat WeChat as missing; without the key it counts as installed.
 */
const WECHAT_INSTALLED_KEY = 'tidewick.dev.wechatInstalled';

/**
 * Fetches the list on each call, so a change of owner shows up. An unknown nickname throws, so
 * that it cannot be mistaken for an account without an owner.
 */
async function wechatAccount(session: E2ESession, nickname: string): Promise<DevAccount> {
  const response = await fetch(`${session.service.url}/dev/wechat/accounts`);
  const { accounts } = (await response.json()) as { accounts: DevAccount[] };
  const account = accounts.find((entry) => entry.nickname === nickname);
  if (!account) throw new Error(`no simulated WeChat account ${nickname}`);
  return account;
}

describe('WeChat login in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession();
    await session.open();
    await openHome(session.page);
  });
  afterAll(() => session?.close());

  // Expects nobody to be signed in. The agreement has to be ticked before the button is tapped, or
  // the app only asks for it. It returns once the chooser is gone, and the caller waits for
  // whatever follows, registration or a finished login.
  const wechatLoginAs = async (nickname: string) => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await tickAgreement(page);
    await tap(loginPage(page).getByRole('button', { name: '使用微信登录' }));
    const chooser = page.getByRole('dialog', { name: '微信授权' });
    await tap(chooser.getByRole('button', { name: nickname }));
    await chooser.waitFor({ state: 'detached' });
  };

  it('leaves the screen as it was when the authorisation is refused', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    await tickAgreement(page);
    await tap(loginPage(page).getByRole('button', { name: '使用微信登录' }));
    const chooser = page.getByRole('dialog', { name: '微信授权' });
    await tap(chooser.getByRole('button', { name: '拒绝' }));
    await chooser.waitFor({ state: 'detached' });
    // A toast would need a moment to appear; counting straight after the chooser closes could find
    // none merely by being early.
    await inputHandled(page);
    await expect(loginPage(page).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('toast').count()).resolves.toBe(0);
    // Leaves the login screen, so the next test can open it again from the tab.
    await tap(page.getByLabel('返回').last());
    await loginPage(page).waitFor({ state: 'detached' });
  });

  it('registers a WeChat account that no member owns, and signs in with it directly afterwards', async () => {
    const { page } = session;
    // Confirms the starting point: with an owner already set, the login would not lead to
    // registration.
    expect((await wechatAccount(session, '晨光')).memberId).toBeNull();
    await wechatLoginAs('晨光');

    // The service knows no member for it: registration opens over the login screen.
    const register = page.getByTestId('register-page');
    await register.getByText('请填写您的手机号').waitFor();
    await expect(page.getByTestId('login-page').count()).resolves.toBe(1);
    const mobile = '13755550001';
    await typeInto(register.getByPlaceholder('手机号'), mobile);
    await tap(register.getByRole('button', { name: '下一步' }));
    await tap(register.getByTestId('verify-code-input'));
    // The code is looked up by the number just entered, and the keyboard types it into the field
    // tapped above.
    await page.keyboard.type(await latestSmsCode(session, mobile));
    await typeInto(register.getByPlaceholder('密码', { exact: true }), 'wechat-1');
    await typeInto(register.getByPlaceholder('重复密码'), 'wechat-1');
    await tap(register.getByRole('button', { name: '确认并登录' }));
    await register.waitFor({ state: 'detached' });
    await expect(page.getByTestId('login-page').count()).resolves.toBe(0);
    const registered = await storedLogin(page);
    expect(registered.token).not.toBeNull();
    // The new member owns the WeChat account now.
    expect((await wechatAccount(session, '晨光')).memberId).toBe(
      Number(JSON.parse(registered.token ?? 'null')),
    );

    // Signed out on the device, the same WeChat account signs in without a registration.
    await page.evaluate(() => window.localStorage.removeItem('vaultlet@token'));
    await page.reload();
    await openHome(page);
    await wechatLoginAs('晨光');
    await loginPage(page).waitFor({ state: 'detached' });
    await expect(page.getByTestId('register-page').count()).resolves.toBe(0);
    // The same token as after the registration means the same member, not a second one made for
    // the account.
    await expect(storedLogin(page)).resolves.toMatchObject({ token: registered.token });
    await tap(page.getByTestId('tab-me'));
    await page.getByTestId('me-tab').waitFor();
    expect(session.pageErrors).toEqual([]);
  });
});

describe.each<[Platform, boolean]>([
  ['ios', false],
  ['android', true],
])('WeChat not installed on the %s build', (platform, buttonShown) => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await startSession({ platform });
    await session.open();
    // The key can be written only once the app's origin is open, and the reload then lets the app
    // start with it in place.
    await session.page.evaluate(
      (key) => window.localStorage.setItem(key, 'no'),
      WECHAT_INSTALLED_KEY,
    );
    await session.page.reload();
    await openHome(session.page);
  });
  afterAll(() => session?.close());

  it(buttonShown ? 'shows the button, which says so' : 'has no WeChat button', async () => {
    const { page } = session;
    await tap(page.getByTestId('tab-me'));
    // Waiting for the ordinary login button makes sure that the screen is drawn before the WeChat
    // button is looked for.
    await loginPage(page).getByRole('button', { name: '登录', exact: true }).waitFor();
    const button = loginPage(page).getByRole('button', { name: '使用微信登录' });
    if (!buttonShown) {
      // The check for WeChat answers at once; the screen has drawn its answer two frames on.
      await inputHandled(page);
      await expect(button.count()).resolves.toBe(0);
      // With WeChat installed, a new login screen shows it.
      await page.evaluate((key) => window.localStorage.removeItem(key), WECHAT_INSTALLED_KEY);
      await tap(page.getByLabel('返回').last());
      await loginPage(page).waitFor({ state: 'detached' });
      await tap(page.getByTestId('tab-me'));
      await loginPage(page).getByRole('button', { name: '使用微信登录' }).waitFor();
      return;
    }
    // The first tap comes with the agreement unticked: that is asked for before the app says
    // anything about WeChat. Only the second tap, after ticking, gets as far as the installation
    // check.
    await tap(button);
    await toast(page, '请勾选同意《服务条款》《隐私政策》').waitFor();
    await tickAgreement(page);
    await tap(button);
    await toast(page, '未安装微信').waitFor();
  });
});
