import { Globals } from '../../base/Globals';
import { localStore } from '../../net/LocalStore';
import { push } from '../../platform/push';
import type { MemberId, StoredMember } from '../../net/records/member';

/**
 * Makes a member the signed-in one: the ids and record go to the device's
 * store (not waited for) and to `Globals`, the chat socket connects and push notifications follow the new login.
 */
export function signIn(id: MemberId, token: string, userInfo: StoredMember): void {
  localStore.setItem('token', id);
  localStore.setItem('token1', token);
  localStore.setItem('userInfo', userInfo);
  Globals.token = id;
  Globals.token1 = token;
  Globals.userInfo = userInfo;
  Globals.socketConnect?.();
  push.refreshLogin();
}
