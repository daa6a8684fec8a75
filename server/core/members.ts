import type { Db } from '../db/database';
import { statement } from './statements';

/** A member as other records show them: who they are and how they look. */
export type MemberSummary = { id: number; name: string; photo: string; level: number };

/** The member with this id, or undefined when there is none (never was, or cancelled). */
export function findMember(db: Db, memberId: number): MemberSummary | undefined {
  return statement<[number], MemberSummary>(
    db,
    'SELECT id, name, photo, level FROM members WHERE id = ?',
  ).get(memberId);
}

export function memberExists(db: Db, memberId: number): boolean {
  return statement(db, 'SELECT 1 FROM members WHERE id = ?').get(memberId) !== undefined;
}
