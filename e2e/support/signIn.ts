import type { Page } from 'playwright-core';
import type { E2ESession } from './session';
import { tap, typeInto } from './touch';

/**
 * Waits for the home feed; when the home screen first asks for the privacy
 * consent, gives it.
 */
export async function openHome(page: Page): Promise<void> {
  const card = page.getByTestId('post-card').first();
  const consent = page.getByRole('button', { name: '同意', exact: true });
  await card.or(consent).first().waitFor();
  if (await consent.isVisible()) await tap(consent);
  await card.waitFor();
}

/** A toast showing this text. */
export const toast = (page: Page, text: string | RegExp) =>
  page.getByTestId('toast').getByText(text);

/** The login screen in front (the one on top of the stack). */
export const loginPage = (page: Page) => page.getByTestId('login-page').last();

/** Ticks the agreement (unless it is ticked) and signs in with a phone number and password. */
export async function signInWithPassword(page: Page, phone: string, password: string) {
  const login = loginPage(page);
  await tickAgreement(page);
  await typeInto(login.getByPlaceholder('手机号'), phone);
  await typeInto(login.getByPlaceholder('请输入密码'), password);
  await tap(loginButton(page));
}

/** The login screen's "登录" button. */
export const loginButton = (page: Page) =>
  loginPage(page).getByRole('button', { name: '登录', exact: true });

/** Ticks the agreement line at the foot of the login screen, unless it is ticked. */
export async function tickAgreement(page: Page): Promise<void> {
  const tick = loginPage(page).getByRole('checkbox', { name: '同意' });
  await tick.waitFor();
  if (!(await tick.isChecked())) await tap(tick);
}

/** The newest SMS code the development outbox holds for a number. */
export async function latestSmsCode(session: E2ESession, mobile: string): Promise<string> {
  const response = await fetch(`${session.service.url}/dev/sms?mobile=${mobile}`);
  const body = (await response.json()) as { messages: Array<{ code: string }> };
  const code = body.messages[0]?.code;
  if (!code) throw new Error(`no SMS for ${mobile}`);
  return code;
}

/** The member id and token the app keeps on the device. */
export const storedLogin = (page: Page) =>
  page.evaluate(() => ({
    token: window.localStorage.getItem('vaultlet@token'),
    token1: window.localStorage.getItem('vaultlet@token1'),
  }));
