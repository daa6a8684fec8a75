import type { Page } from 'playwright-core';
import { createSession } from '../../server/core/sessions';
import type { TestService } from '../../server/test/harness';

export type SignedMember = { id: number; name: string; token: string };

/** A demo member by phone number, with a fresh login token of the service. */
export function demoMember(service: TestService, mobile: string): SignedMember {
  const row = service.db
    .prepare<[string], { id: number; name: string }>(
      'SELECT id, name FROM members WHERE mobile = ?',
    )
    .get(mobile);
  if (!row) throw new Error(`no demo member ${mobile}`);
  return { ...row, token: createSession(service.db, row.id, 1) };
}

/** Puts the member's login values on the device as a login leaves them, and reloads the app. */
export async function signInOnDevice(page: Page, member: SignedMember): Promise<void> {
  await page.evaluate((signed) => {
    const store = window.localStorage;
    store.setItem('vaultlet@token', JSON.stringify(signed.id));
    store.setItem('vaultlet@token1', JSON.stringify(signed.token));
    store.setItem(
      'vaultlet@userInfo',
      JSON.stringify({ id: signed.id, username: signed.name, photo: '', level: 1 }),
    );
    store.setItem('vaultlet@policy', JSON.stringify('1'));
  }, member);
  await page.reload();
}
