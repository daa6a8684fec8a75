import { Globals } from '../../base/Globals';
import { isOk } from '../../net/records/envelope';
import type { Member, StoredMember } from '../../net/records/member';
import { receiveUserData } from '../actionCreators';
import type { AppThunk } from '../store';

const STORED_FIELDS = ['id', 'name', 'photo', 'level', 'mobile'] as const;

/** The copy of the member record the device keeps: exactly five fields. */
export function storedMemberOf(member: Partial<Member>): StoredMember {
  const stored: Record<string, unknown> = {};
  for (const field of STORED_FIELDS) stored[field] = member[field];
  return stored as StoredMember;
}

/** Loads the signed-in member's full record into the `user` slice and refreshes the stored copy. */
export const getMember =
  (): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api, localStore }) =>
    api.member().then(
      (reply) => {
        const data = reply.data;
        if (!isOk(reply) || data === null || typeof data !== 'object' || Array.isArray(data)) {
          return void dispatch(receiveUserData({ error: true }));
        }
        const stored = storedMemberOf(data);
        localStore.setItem('userInfo', stored);
        Globals.userInfo = stored;
        dispatch(receiveUserData({ member: data, error: false }));
      },
      () => void dispatch(receiveUserData({ error: true })),
    );
