/*
 * Drives the account security page in a browser against a running service: a password change,
 * binding and unbinding a WeChat account, and a request to cancel the account. Each group signs in
 * a different demo member through `openAccountSecurity`, so each works on an account the others
 * leave alone. Within a group the tests share one session and run in order. Outcomes are checked
 * on the page, as toasts and rows, and behind it, in the login stored by the browser or in data
 * read from the service.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { presetConsent, presetLogin } from './support/device';
import { signInWithPassword, loginPage, storedLogin, toast } from './support/signIn';
import { startSession, type E2ESession } from './support/session';

type DevAccount = { nickname: string; memberId: number | null };
type Cancellation = { member: number; requested: number; due: number; done: number | null };

const securityPage = (page: Page) => page.getByTestId('account-security-page');

/** A harness session with a demo member signed in on the device, at the account security page. */
async function openAccountSecurity(phone: string): Promise<E2ESession> {
  // Consent and login go in before `open`, so the app finds both when it starts on this page.
  const session = await startSession({ harness: true });
  await presetConsent(session.page);
  await presetLogin(session.page, session.service, phone);
  await session.open('route=accountSecurity&signedIn=1');
  await securityPage(session.page).getByRole('button', { name: '修改密码' }).waitFor();
  return session;
}

/**
 * The `token` entry holds the member id as JSON. With no entry stored, the empty fallback makes
 * `JSON.parse` throw, where `Number('')` alone would have passed as member 0.
 */
const memberIdOf = async (page: Page) => Number(JSON.parse((await storedLogin(page)).token ?? ''));

describe('password change in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await openAccountSecurity('13800000005');
  });
  afterAll(() => session?.close());

  it('changes the password; after signing out only the new one signs in', async () => {
    const { page } = session;
    await securityPage(page).getByRole('button', { name: '修改密码' }).click();
    const change = page.getByTestId('password-change-page');
    // Five characters, one short of the minimum; the length is refused while the repeat field is
    // still empty.
    await change.getByPlaceholder('密码', { exact: true }).fill('12345');
    await change.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '密码最少6位').waitFor();
    await change.getByPlaceholder('密码', { exact: true }).fill('harbour-7');
    // Long enough now, but the two entries differ in their last character, so the second check
    // answers.
    await change.getByPlaceholder('重复密码').fill('harbour-8');
    await change.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '两次输入密码不一致').waitFor();
    await change.getByPlaceholder('重复密码').fill('harbour-7');
    await change.getByRole('button', { name: '确认修改' }).click();
    await toast(page, '密码修改成功').waitFor();
    // The page closes once its toast has been seen; the member is still signed in.
    await change.waitFor({ state: 'detached' });
    await expect(securityPage(page).isVisible()).resolves.toBe(true);
    const memberId = await memberIdOf(page);

    // Signed out: the login screen alone.
    await session.open('route=login');
    // The old password has to fail first: the login screen stays open after the refusal, and the
    // same screen then takes the new one.
    await signInWithPassword(page, '13800000005', '123456');
    await toast(page, '手机号或密码错误').waitFor();
    await signInWithPassword(page, '13800000005', 'harbour-7');
    await loginPage(page).waitFor({ state: 'detached' });
    await expect(memberIdOf(page)).resolves.toBe(memberId);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('WeChat binding in the browser', () => {
  let session: E2ESession;
  beforeAll(async () => {
    session = await openAccountSecurity('13800000004');
  });
  afterAll(() => session?.close());

  // Throws on an unknown nickname, so that a missing account is not mistaken for an unbound one.
  const wechatAccount = async (nickname: string): Promise<DevAccount> => {
    const response = await fetch(`${session.service.url}/dev/wechat/accounts`);
    const { accounts } = (await response.json()) as { accounts: DevAccount[] };
    const account = accounts.find((entry) => entry.nickname === nickname);
    if (!account) throw new Error(`no simulated WeChat account ${nickname}`);
    return account;
  };
  // A function because `session` is only assigned in `beforeAll`, after this line has run.
  const wechatRow = () => securityPage(session.page).getByRole('button', { name: '绑定微信' });
  // Returns once the chooser is gone, which says nothing of the outcome; callers read that from
  // the toast.
  const authoriseAs = async (nickname: string) => {
    await wechatRow().click();
    const chooser = session.page.getByRole('dialog', { name: '微信授权' });
    await chooser.getByRole('button', { name: nickname }).click();
    await chooser.waitFor({ state: 'detached' });
  };

  it('refuses a WeChat account that another member owns', async () => {
    const { page } = session;
    await wechatRow().getByText('未绑定').waitFor();
    await authoriseAs('海风');
    await toast(page, '该微信已绑定其他账号').waitFor();
    // The refusal leaves the row unbound, which is the state the next test starts from.
    await expect(wechatRow().getByText('未绑定').isVisible()).resolves.toBe(true);
  });

  it('binds an account, then unbinds it after the confirm', async () => {
    const { page } = session;
    await authoriseAs('小满');
    await toast(page, '绑定成功').waitFor();
    await wechatRow().getByText('已绑定').waitFor();
    expect((await wechatAccount('小满')).memberId).toBe(await memberIdOf(page));

    // Cancelling the confirm changes nothing.
    await wechatRow().click();
    // A locator is looked up anew on each use, so this one also finds the second confirm below.
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('确认解绑吗？').waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect(wechatRow().getByText('已绑定').isVisible()).resolves.toBe(true);

    await wechatRow().click();
    await dialog.getByRole('button', { name: '确定' }).click();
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

  // Keeps the requests of this member alone, so `[]` means none was recorded for them.
  const cancellations = async (memberId: number): Promise<Cancellation[]> => {
    const response = await fetch(`${session.service.url}/dev/cancellations`);
    const body = (await response.json()) as { cancellations: Cancellation[] };
    return body.cancellations.filter((entry) => entry.member === memberId);
  };

  it('goes through the notice and the password step, and the service records the request', async () => {
    const { page } = session;
    // Taken before the password step, which signs in again and replaces `token1`.
    const before = await storedLogin(page);
    const memberId = await memberIdOf(page);
    await securityPage(page).getByRole('button', { name: '永久注销账号' }).click();
    const cancel = page.getByTestId('account-cancel-page');
    await cancel.getByText(/一经注销将无法恢复/).waitFor();
    await cancel.getByRole('button', { name: '我已阅读注销须知' }).click();
    await cancel.getByText('验证密码').waitFor();
    await cancel.getByText('为了您的账号安全请输入密码').waitFor();

    // Three tries: empty, wrong and right. The first two must leave no request on the service, and
    // the wrong text stays in its field until `fill` replaces it.
    await cancel.getByRole('button', { name: '确认注销' }).click();
    await toast(page, '请输入密码').waitFor();
    await cancel.getByPlaceholder('请输入密码').fill('wrong-pass');
    await cancel.getByRole('button', { name: '确认注销' }).click();
    await toast(page, '手机号或密码错误').waitFor();
    await expect(cancel.getByPlaceholder('请输入密码').inputValue()).resolves.toBe('wrong-pass');
    await expect(cancellations(memberId)).resolves.toEqual([]);

    await cancel.getByPlaceholder('请输入密码').fill('123456');
    await cancel.getByRole('button', { name: '确认注销' }).click();
    await toast(page, '申请注销成功，您的Tidewick账号将在15个工作日内被永久注销').waitFor();
    await cancel.waitFor({ state: 'detached' });
    await expect(securityPage(page).isVisible()).resolves.toBe(true);

    const [recorded] = await cancellations(memberId);
    expect(recorded).toMatchObject({ member: memberId, done: null });
    // Still signed in, with the token of the checking login.
    const after = await storedLogin(page);
    // `token` is the member id, so it stays; `token1` is the session token and has to change. The
    // call below shows that the service accepts the new one.
    expect(after.token).toBe(before.token);
    expect(after.token1).not.toBe(before.token1);
    const me = await session.service.post('userinfo', { token: JSON.parse(after.token1 ?? '') });
    expect(me.body.status).toBe('200');
    expect(session.pageErrors).toEqual([]);
  });
});
