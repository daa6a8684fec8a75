import type { Page } from 'playwright-core';
import type { E2ESession } from './session';

export type SignedInMember = { id: number | string; token: string; name: string };

/**
 * Signs a demo member in through the service's login action and keeps the
 * login values on the device as the login screen does, so that the harness
 * page opened with `signedIn` starts as that member.
 */
export async function signInOnDevice(
  session: E2ESession,
  phone = '13800000001',
  password = '123456',
): Promise<SignedInMember> {
  const { body } = await session.service.post('login', { name: phone, pwd: password });
  const info = body.info as { id: number | string; token: string; name: string } | undefined;
  if (body.status !== '200' || !info) throw new Error(`login failed: ${JSON.stringify(body)}`);
  await session.page.goto(`${session.service.url}/`);
  await session.page.evaluate((member) => {
    window.localStorage.setItem('vaultlet@token', JSON.stringify(member.id));
    window.localStorage.setItem('vaultlet@token1', JSON.stringify(member.token));
    window.localStorage.setItem('vaultlet@userInfo', JSON.stringify(member));
  }, info);
  return info;
}

/** Opens the harness at these pages (route name and params) as the signed-in member. */
export async function openSignedIn(
  page: Page,
  base: string,
  pages: { route: string; params?: object }[],
): Promise<void> {
  const query = new URLSearchParams({ signedIn: '1' });
  for (const { route, params } of pages) {
    query.append('route', route);
    if (params) query.append('params', JSON.stringify(params));
  }
  await page.goto(`${base}/?${query.toString()}`);
}

/** A toast showing this text. */
export const toastWith = (page: Page, text: string | RegExp) =>
  page.getByTestId(/^toast(-success)?$/).getByText(text);
