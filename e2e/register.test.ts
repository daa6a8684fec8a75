/*
 * Walks account registration and then password recovery through the running app, once per emulated
 * platform. Both tests of a platform share one session and one page, so their order matters: the
 * first leaves a member signed in, and the second drops that login before it starts. The SMS codes
 * are looked up by the mobile number that was just submitted and typed back key by key. Messages
 * and screens are awaited between steps, so a step that does not show its result stops the test
 * there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  latestSmsCode,
  loginPage,
  toast,
  openHome,
  signInWithPassword,
  storedLogin,
} from './support/signIn';
import { startSession, type E2ESession, type Platform } from './support/session';
import { tap, typeInto } from './support/touch';
import { startAgain } from './support/addresses';

// The code boxes are drawn differently on the two builds.
describe.each<Platform>(['android', 'ios'])(
  'registration and password recovery with SMS codes (%s)',
  (platform) => {
    let session: E2ESession;
    beforeAll(async () => {
      session = await startSession({ platform });
      await session.open();
      await openHome(session.page);
    });
    // When startSession rejects, session is still unset; the optional call keeps the cleanup from
    // adding an error of its own.
    afterAll(() => session?.close());

    /** Types a code into the code boxes the way a person does: tap, then the keys. */
    const typeCode = async (code: string) => {
      const { page } = session;
      // The keys go to whatever holds the focus, so the tap has to come first.
      await tap(page.getByTestId('verify-code-input'));
      await page.keyboard.type(code);
    };

    it('registers a new number with the code from the outbox and stays signed in after a reload', async () => {
      const { page } = session;
      const mobile = '13912345678';
      await tap(page.getByTestId('tab-me'));
      await tap(loginPage(page).getByRole('button', { name: '注册账号' }));
      const register = page.getByTestId('register-page');
      await register.getByText('请填写您的手机号').waitFor();

      // A number that is not 11 digits is refused before anything is sent.
      await typeInto(register.getByPlaceholder('手机号'), '1391234');
      await tap(register.getByRole('button', { name: '下一步' }));
      await toast(page, '请输入11位手机号码').waitFor();

      // This has to replace the seven digits left from the refused attempt. Added to them it would
      // make 18 digits, and the number shown next would not read 139 1234 5678.
      await typeInto(register.getByPlaceholder('手机号'), mobile);
      await tap(register.getByRole('button', { name: '下一步' }));
      await register.getByText('139 1234 5678').waitFor();
      await register.getByText('60s').waitFor();
      const code = await latestSmsCode(session, mobile);
      await typeCode(code);
      await register.getByPlaceholder('重复密码').waitFor();

      // The bar's back button goes back one step: the code again, with the resend link at once.
      await tap(page.getByLabel('返回').last());
      await register.getByRole('button', { name: '点击重新获取' }).waitFor();
      // No resend was asked for, so the code that already passed once has to pass a second time.
      await typeCode(code);
      await register.getByPlaceholder('重复密码').waitFor();
      // Five characters, one short of the minimum, and the same in both fields, so the length is
      // the only thing left to refuse.
      await typeInto(register.getByPlaceholder('密码', { exact: true }), '12345');
      await typeInto(register.getByPlaceholder('重复密码'), '12345');
      await tap(register.getByRole('button', { name: '确认并登录' }));
      await toast(page, '密码最少6位').waitFor();
      await typeInto(register.getByPlaceholder('密码', { exact: true }), 'secret-1');
      await typeInto(register.getByPlaceholder('重复密码'), 'secret-1');
      await tap(register.getByRole('button', { name: '确认并登录' }));
      await toast(page, '注册成功').waitFor();

      // Registration and the login screen close together: the tab frame is in front, signed in.
      await register.waitFor({ state: 'detached' });
      // count() reads once and does not wait, so it is asked only after the registration page is
      // gone.
      await expect(page.getByTestId('login-page').count()).resolves.toBe(0);
      await tap(page.getByTestId('tab-me'));
      await page.getByTestId('me-tab').waitFor();

      // A reload keeps the tab, and the member signed in.
      await page.reload();
      await page.getByTestId('me-tab').waitFor();
      await expect(page.getByTestId('login-page').count()).resolves.toBe(0);
      expect(session.pageErrors).toEqual([]);
    });

    it('resets a password with a code, after which the new password signs in', async () => {
      const { page } = session;
      const mobile = '13800000003';
      // The me tab has to lead to the login page here, so the token is removed before the app
      // starts again.
      await page.evaluate(() => window.localStorage.removeItem('vaultlet@token'));
      await startAgain(page);
      await openHome(page);
      await tap(page.getByTestId('tab-me'));
      await tap(loginPage(page).getByRole('button', { name: '忘记密码？' }));
      const reset = page.getByTestId('password-reset-page');
      await reset.getByText('找回密码').waitFor();
      await typeInto(reset.getByPlaceholder('手机号'), mobile);
      await tap(reset.getByRole('button', { name: '发送验证码' }));
      await toast(page, '验证码已发送').waitFor();

      // A wrong code shows the service's message and keeps the step.
      const code = await latestSmsCode(session, mobile);
      // The wrong code must differ from the real one: it is 0000, unless the service happened to
      // send 0000, and then 1111.
      const wrong = code === '0000' ? '1111' : '0000';
      await typeCode(wrong);
      await toast(page, /验证码错误/).waitFor();
      // One press for each of the four digits of the refused code. The focus is still in the
      // boxes, so the right code follows without another tap.
      for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
      await page.keyboard.type(code);
      await toast(page, '验证成功').waitFor();

      await typeInto(reset.getByPlaceholder('密码', { exact: true }), 'new-pass-9');
      await typeInto(reset.getByPlaceholder('重复密码'), 'new-pass-9');
      await tap(reset.getByRole('button', { name: '完成' }));
      await toast(page, '密码修改成功，请使用新密码登录').waitFor();
      await reset.waitFor({ state: 'detached' });

      // The password 123456 must be refused first; otherwise a login that accepts anything would
      // pass the next step too.
      await signInWithPassword(page, mobile, '123456');
      await toast(page, '手机号或密码错误').waitFor();
      await signInWithPassword(page, mobile, 'new-pass-9');
      await loginPage(page).waitFor({ state: 'detached' });
      const stored = await storedLogin(page);
      expect(stored.token).not.toBeNull();
      expect(session.pageErrors).toEqual([]);
    });
  },
);
