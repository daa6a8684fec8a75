import type { Page } from 'playwright-core';
import { fullRecord } from '../../server/areas/accounts/members';
import { registerMember } from '../../server/areas/accounts/testing';
import { createSession } from '../../server/core/sessions';
import type { TestService } from '../../server/test/harness';

export type SignedMember = {
  id: number;
  name: string;
  token: string;
  /** The member record a login answers, which the login screen stores on the device. */
  record: Record<string, unknown>;
};

/** The service's database, and the services of its areas where the caller has them. */
type ServiceData = { db: TestService['db']; services?: TestService['services'] };

/** The record the service's login answers for a member: the full record with the token. */
function loginRecord(service: ServiceData, id: number, token: string): Record<string, unknown> {
  return { ...fullRecord(service.db, service.services ?? {}, id), token };
}

/** A demo member by phone number, with a fresh login token of the service. */
export function demoMember(service: ServiceData, mobile: string): SignedMember {
  const row = service.db
    .prepare<[string], { id: number; name: string }>(
      'SELECT id, name FROM members WHERE mobile = ?',
    )
    .get(mobile);
  if (!row) throw new Error(`no demo member ${mobile}`);
  const token = createSession(service.db, row.id, 1);
  return { ...row, token, record: loginRecord(service, row.id, token) };
}

/** Puts the member's login values on the device as a login leaves them, and reloads the app. */
export async function signInOnDevice(page: Page, member: SignedMember): Promise<void> {
  await page.evaluate((signed) => {
    const store = window.localStorage;
    store.setItem('vaultlet@token', JSON.stringify(signed.id));
    store.setItem('vaultlet@token1', JSON.stringify(signed.token));
    store.setItem('vaultlet@userInfo', JSON.stringify(signed.record));
    store.setItem('vaultlet@policy', JSON.stringify('1'));
  }, member);
  await page.reload();
}

/**
 * Registers `count` new members through the service's code flow (numbers
 * from `firstMobile` on), each signed in; a new member is called "用户" and
 * the last four digits of the number.
 */
export async function newMembers(
  service: TestService,
  count: number,
  firstMobile = 13900000001,
): Promise<SignedMember[]> {
  const members: SignedMember[] = [];
  for (let index = 0; index < count; index += 1) {
    const mobile = String(firstMobile + index);
    const { id, token } = await registerMember(service, mobile);
    const row = service.db
      .prepare<[number], { name: string }>('SELECT name FROM members WHERE id = ?')
      .get(id);
    members.push({ id, name: row?.name ?? '', token, record: loginRecord(service, id, token) });
  }
  return members;
}
