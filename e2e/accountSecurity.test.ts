/*
 * Drives the account security page in a browser against a running service: changing the password,
 * binding WeChat, and asking for the account to be cancelled. Each block opens a session of its
 * own through openAccountSecurity, with a demo member already signed in, and the tests inside a
 * block share it, so what one leaves behind is what the next starts from. Outcomes are read twice:
 * on the screen, from toasts and rows, and behind it, from the device's stored login or from the
 * service, partly through its /dev/ addresses.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent, presetLogin } from './support/device';
import { signInWithPassword, loginPage, storedLogin, toast } from './support/signIn';
import { startSession, type E2ESession } from './support/session';
import { scrollToReach, tap, typeInto } from './support/touch';
import { countRequests, doubleTaps, inputHandled, openLayers, pagesHeld } from './support/touchC';

/**
 * An entry of the service's list of simulated WeChat accounts; memberId is null while no member
 * has it bound.
 */
type DevAccount = { nickname: string; memberId: number | null };
/**
 * A cancellation request as the service lists it; done is still null right after the member has
 * asked.
 */
type Cancellation = { member: number; requested: number; due: number; done: number | null };

const securityPage = (page: Page) => page.getByTestId('account-security-page');

/** A harness session with a demo member signed in on the device, at the account security page. */
async function openAccountSecurity(phone: string): Promise<E2ESession> {
  // Consent and login are put on the device before the page opens, so that it finds both when it
  // starts. The wait for a button means callers get a page that is ready to be tapped.
  const session = await startSession({ harness: true });
  await presetConsent(session.page);
  await presetLogin(session.page, session.service, phone);
  await session.open('route=accountSecurity&signedIn=1');
  await securityPage(session.page).getByRole('button', { name: '修改密码' }).waitFor();
  return session;
}

/**
 * Despite its name, the stored token entry holds the member's id as JSON; the login token itself
 * is in token1. With nothing stored, JSON.parse('') throws, where Number('') alone would pass off
 * a signed-out device as member 0.
 */
const memberIdOf = async (page: Page) => Number(JSON.parse((await storedLogin(page)).token ?? ''));

describe('password change in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await openAccountSecurity('13800000005');
  });
  afterAll(() => session?.close());

  // The refusals come first and in the order of the checks: five characters fail the minimum of
  // six, then two long enough but different entries reach the comparison.
  it('changes the password; after signing out only the new one signs in', async () => {
    const { page } = session;
    await tap(securityPage(page).getByRole('button', { name: '修改密码' }));
    const change = page.getByTestId('password-change-page');
    await typeInto(change.getByPlaceholder('密码', { exact: true }), '12345');
    await tap(change.getByRole('button', { name: '确认修改' }));
    await toast(page, '密码最少6位').waitFor();
    // Typing has to replace the field's content: were it added to the refused entry, the password
    // would become 12345harbour-7 and the sign-in at the end would fail.
    await typeInto(change.getByPlaceholder('密码', { exact: true }), 'harbour-7');
    await typeInto(change.getByPlaceholder('重复密码'), 'harbour-8');
    await tap(change.getByRole('button', { name: '确认修改' }));
    await toast(page, '两次输入密码不一致').waitFor();
    // Correcting the second field is enough, since the first one still holds harbour-7 after the
    // refusal.
    await typeInto(change.getByPlaceholder('重复密码'), 'harbour-7');
    await tap(change.getByRole('button', { name: '确认修改' }));
    await toast(page, '密码修改成功').waitFor();
    // The page closes once its toast has been seen; the member is still signed in.
    await change.waitFor({ state: 'detached' });
    await expect(securityPage(page).isVisible()).resolves.toBe(true);
    // Read while the member is still signed in, to compare with the id stored after the new
    // sign-in.
    const memberId = await memberIdOf(page);

    // Signed out: the login screen alone.
    await session.open('route=login');
    // The old password goes first: its refusal leaves the login page open for the second attempt,
    // whereas a success would close it.
    await signInWithPassword(page, '13800000005', '123456');
    await toast(page, '手机号或密码错误').waitFor();
    await signInWithPassword(page, '13800000005', 'harbour-7');
    await loginPage(page).waitFor({ state: 'detached' });
    await expect(memberIdOf(page)).resolves.toBe(memberId);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('a double tap on "确认修改"', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await openAccountSecurity('13800000005');
  });
  afterAll(() => session?.close());

  // The index gives every pace its own password (tide-0-pass, tide-1-pass and so on). The runs
  // share one member, so with a single password a later run could pass its closing login without
  // having changed anything.
  it.each(doubleTaps.map(([pace, twice], index) => [pace, twice, `tide-${index}-pass`] as const))(
    '%s changes the password once and opens nothing on the page it uncovers',
    async (_pace, twice, password) => {
      const { page } = session;
      // Loading the page again gives each run a fresh start, without pages or dialogs from the run
      // before.
      await session.open('route=accountSecurity&signedIn=1');
      const security = securityPage(page);
      await tap(security.getByRole('button', { name: '修改密码' }));
      const change = page.getByTestId('password-change-page');
      await typeInto(change.getByPlaceholder('密码', { exact: true }), password);
      await typeInto(change.getByPlaceholder('重复密码'), password);
      // Counted with the change page open, so closing it once gives pages - 1; a second tap that
      // also went back would give one less again.
      const pages = await pagesHeld(page);
      // Counting has to begin before the taps, or the first request could be missed.
      const changes = countRequests(page, 'editPwd');

      await twice(change.getByRole('button', { name: '确认修改' }), change);
      await change.waitFor({ state: 'detached' });
      // The second tap may land after the page has gone. Its effects must have had time to show
      // before the absence of a second request or an opened dialog means anything.
      await inputHandled(page);

      expect(changes.count).toBe(1);
      await expect(pagesHeld(page)).resolves.toBe(pages - 1);
      await expect(openLayers(page)).resolves.toEqual([]);
      await expect(security.isVisible()).resolves.toBe(true);
      // The service took the new password.
      const login = await session.service.post('login', { name: '13800000005', pwd: password });
      expect(login.body.status).toBe('200');
      expect(session.pageErrors).toEqual([]);
    },
  );
});

describe('WeChat binding in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await openAccountSecurity('13800000004');
  });
  afterAll(() => session?.close());

  // Asks the service anew on each call, so memberId reflects the latest bind or unbind. An unknown
  // nickname throws here by name instead of failing later on undefined.
  const wechatAccount = async (nickname: string): Promise<DevAccount> => {
    const response = await fetch(`${session.service.url}/dev/wechat/accounts`);
    const { accounts } = (await response.json()) as { accounts: DevAccount[] };
    const account = accounts.find((entry) => entry.nickname === nickname);
    if (!account) throw new Error(`no simulated WeChat account ${nickname}`);
    return account;
  };
  // A function, because session is not assigned until beforeAll has run; a locator built while the
  // block is being declared would read undefined.
  const wechatRow = () => securityPage(session.page).getByRole('button', { name: '绑定微信' });
  // Needs an unbound row: once bound, the same tap brings up the unbind confirm instead of this
  // chooser.
  const authoriseAs = async (nickname: string) => {
    await tap(wechatRow());
    const chooser = session.page.getByRole('dialog', { name: '微信授权' });
    await tap(chooser.getByRole('button', { name: nickname }));
    await chooser.waitFor({ state: 'detached' });
  };

  // The refusal leaves the member unbound, which is the state the next test begins with.
  it('refuses a WeChat account that another member owns', async () => {
    const { page } = session;
    await wechatRow().getByText('未绑定').waitFor();
    await authoriseAs('海风');
    await toast(page, '该微信已绑定其他账号').waitFor();
    await expect(wechatRow().getByText('未绑定').isVisible()).resolves.toBe(true);
  });

  it('binds an account, then unbinds it after the confirm', async () => {
    const { page } = session;
    await authoriseAs('小满');
    await toast(page, '绑定成功').waitFor();
    await wechatRow().getByText('已绑定').waitFor();
    // The row's text alone would not show whose account it became, so the service's owner is
    // compared with the id on the device.
    expect((await wechatAccount('小满')).memberId).toBe(await memberIdOf(page));

    // Cancelling the confirm changes nothing.
    await tap(wechatRow());
    // The locator is looked up afresh at each use, so it also serves for the second confirm below.
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确认解绑吗？').waitFor();
    await tap(dialog.getByRole('button', { name: '取消' }));
    // The row is tapped again shortly, and a dialog still closing could take that tap.
    await dialog.waitFor({ state: 'detached' });
    await expect(wechatRow().getByText('已绑定').isVisible()).resolves.toBe(true);

    await tap(wechatRow());
    await tap(dialog.getByRole('button', { name: '确定' }));
    await toast(page, '解绑成功').waitFor();
    await wechatRow().getByText('未绑定').waitFor();
    expect((await wechatAccount('小满')).memberId).toBeNull();
    expect(session.pageErrors).toEqual([]);
  });
});

describe('account cancellation in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await openAccountSecurity('13800000006');
  });
  afterAll(() => session?.close());

  // The service lists the requests of all members; the filter keeps this member's.
  const cancellations = async (memberId: number): Promise<Cancellation[]> => {
    const response = await fetch(`${session.service.url}/dev/cancellations`);
    const body = (await response.json()) as { cancellations: Cancellation[] };
    return body.cancellations.filter((entry) => entry.member === memberId);
  };

  it('goes through the notice and the password step, and the service records the request', async () => {
    const { page } = session;
    // Kept to show later which part of the stored login the password step replaces.
    const before = await storedLogin(page);
    const memberId = await memberIdOf(page);
    await tap(securityPage(page).getByRole('button', { name: '永久注销账号' }));
    const cancel = page.getByTestId('account-cancel-page');
    await cancel.getByText(/一经注销将无法恢复/).waitFor();
    // The notice is longer than the window: its button lies at the end, reached by a finger.
    const read = cancel.getByRole('button', { name: '我已阅读注销须知' });
    await scrollToReach(cancel, read, { by: 'finger' });
    await tap(read);
    await cancel.getByText('验证密码').waitFor();
    await cancel.getByText('为了您的账号安全请输入密码').waitFor();

    await tap(cancel.getByRole('button', { name: '确认注销' }));
    await toast(page, '请输入密码').waitFor();
    await typeInto(cancel.getByPlaceholder('请输入密码'), 'wrong-pass');
    await tap(cancel.getByRole('button', { name: '确认注销' }));
    await toast(page, '手机号或密码错误').waitFor();
    await expect(cancel.getByPlaceholder('请输入密码').inputValue()).resolves.toBe('wrong-pass');
    // Neither the empty nor the wrong password may leave a request behind. Checking before the
    // correct one is typed ties the later entry to that last attempt.
    await expect(cancellations(memberId)).resolves.toEqual([]);

    await typeInto(cancel.getByPlaceholder('请输入密码'), '123456');
    await tap(cancel.getByRole('button', { name: '确认注销' }));
    await toast(page, '申请注销成功，您的Tidewick账号将在15个工作日内被永久注销').waitFor();
    await cancel.waitFor({ state: 'detached' });
    await expect(securityPage(page).isVisible()).resolves.toBe(true);

    const [recorded] = await cancellations(memberId);
    expect(recorded).toMatchObject({ member: memberId, done: null });
    // Still signed in, with the token of the checking login.
    const after = await storedLogin(page);
    // The id stays the same while the login token changes, because checking the password is itself
    // a login.
    expect(after.token).toBe(before.token);
    expect(after.token1).not.toBe(before.token1);
    // token1 is stored as JSON, so it is parsed before being sent; the 200 shows that the service
    // accepts the new token.
    const me = await session.service.post('userinfo', { token: JSON.parse(after.token1 ?? '') });
    expect(me.body.status).toBe('200');
    expect(session.pageErrors).toEqual([]);
  });
});
