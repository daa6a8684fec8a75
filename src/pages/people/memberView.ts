import { Globals } from '../../base/Globals';
import type { MemberId, MemberSummary, PublicMember } from '../../net/records/member';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The signature under a member's name: theirs, or the hint that there is none. */
export function signatureOf(member: PublicMember): string {
  return text(member.autograph) || '这个人很懒，没有签名！';
}

/** The following count: `followCount` when non-zero, else `$followCount`, else 0. */
export function followCountOf(member: PublicMember): string {
  const count = member.followCount || member.$followCount || 0;
  return text(count) || '0';
}

/** The follower count, 0 when missing. */
export function fansCountOf(member: PublicMember): string {
  return text(member.fansCount ?? 0) || '0';
}

/** A member's display name; empty text when missing. */
export function nameOf(member: PublicMember): string {
  return text(member.name);
}

/**
 * Whether an id is the signed-in member's own: same value and same JSON type,
 * so a digit string never stands for a numeric id.
 */
export function isOwnId(id: unknown): boolean {
  return Globals.token !== '' && id === Globals.token;
}

/** The id of the member a follow-list row stands for. */
export function rowMemberId(entry: MemberSummary, type: FollowListType): MemberId | undefined {
  return type === 'Following' ? entry.fid : entry.uid;
}

export type FollowListType = 'Following' | 'Follower';

/**
 * `_followUpdate`: the ids unfollowed on the following list after a toggle of
 * `fid` whose reply said `gz`.
 */
export function followUpdate(
  followed: readonly MemberId[],
  fid: MemberId,
  gz: unknown,
): MemberId[] {
  const rest = followed.filter((id) => id !== fid);
  return gz === 'yes' ? rest : [...rest, fid];
}
