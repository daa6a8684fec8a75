import type { Id } from '../../net/records/ids';
import type { StoredMember } from '../../net/records/member';
import type { Comment } from '../../net/records/post';

/** The quoted comment a comment answers: its author, time and text. */
export type Quote = { reply?: string; username?: string; time?: string };

/** A comment as the detail lists it: the record, its quote and a key for drawing. */
export type ShownComment = Comment & { orig?: Quote; key: string };

let localSerial = 0;

/** Each comment whose `reply1` is set quotes that text with `user1` and `time1`. */
export function withQuotes(list: unknown): ShownComment[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Comment => typeof entry === 'object' && entry !== null)
    .map((comment, position) => {
      const shown: ShownComment = { ...comment, key: `c${String(comment.rid ?? '')}:${position}` };
      if (typeof comment.reply1 === 'string' && comment.reply1 !== '') {
        shown.orig = { reply: comment.reply1, username: comment.user1, time: comment.time1 };
      }
      return shown;
    });
}

/**
 * The entry of a comment the member has just sent: the id the service
 * answered, the member as its author (id, name, picture and level), not liked,
 * and the whole answered comment as its quote; so it can be liked, reported
 * and deleted at once. It has no time until the screen is opened again.
 */
export function localComment(
  text: string,
  sent: { rid: unknown; author: Id; member: StoredMember },
  answered?: ShownComment,
): ShownComment {
  localSerial += 1;
  const { member } = sent;
  const entry: ShownComment = {
    key: `local:${localSerial}`,
    reply: text,
    username: typeof member.name === 'string' ? member.name : '',
    photo: member.photo,
    level: member.level,
    uid: sent.author,
    dz: 'no',
  };
  if (typeof sent.rid === 'number' || (typeof sent.rid === 'string' && sent.rid !== '')) {
    entry.rid = sent.rid;
  }
  if (answered) entry.orig = answered;
  return entry;
}

/** Whether the comment is the member's own (author id equal to the member id, as text). */
export function isOwnComment(comment: Comment, memberId: unknown): boolean {
  if (memberId === undefined || memberId === null || memberId === '') return false;
  return (
    comment.uid !== undefined && comment.uid !== null && String(comment.uid) === String(memberId)
  );
}

/** The name shown for an author: theirs, or "已注销" for a cancelled account. */
export function authorName(username: unknown): string {
  return typeof username === 'string' && username !== '' ? username : '已注销';
}
