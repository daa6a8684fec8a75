import type { ShareContent } from '../../components/share/shareTypes';
import { createMemberShareUrl } from '../../net/addresses';
import type { Id } from '../../net/records/ids';
import type { PublicMember } from '../../net/records/member';
import { avatarAddress } from './UserHomeHeader';
import { nameOf } from './memberView';

/**
 * What a member's home page hands the share panel: their name, their
 * signature (the panel falls back on the name where one is needed), their
 * avatar as the thumbnail and the address of their public page. Without an
 * id there is no page to point to.
 */
export function memberShareContent(member: PublicMember, memberId: Id | undefined): ShareContent {
  const signature = typeof member.autograph === 'string' ? member.autograph : '';
  const id = member.id ?? memberId;
  return {
    title: nameOf(member),
    message: signature,
    thumb: avatarAddress(member.photo),
    url: id === undefined || id === '' ? undefined : createMemberShareUrl(id),
  };
}
