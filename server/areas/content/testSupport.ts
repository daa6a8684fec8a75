import { createSession } from '../../core/sessions';
import type { TestService } from '../../test/harness';

export type Visitor = { id: number; token: string; name: string };

/** Signs in demo members directly, so content tests need no login action. */
export function signIn(service: TestService, index: number): Visitor {
  const member = service.db
    .prepare<[number], { id: number; name: string }>(
      'SELECT id, name FROM members ORDER BY id LIMIT 1 OFFSET ?',
    )
    .get(index);
  if (!member) throw new Error(`no demo member ${index}`);
  return { ...member, token: createSession(service.db, member.id, 1) };
}

/** A post of the seed whose author is the given member, and one whose author is not. */
export function postOf(service: TestService, memberId: number, own: boolean): number {
  const row = service.db
    .prepare<[number], { id: number }>(
      `SELECT id FROM content_posts WHERE comments_open = 1 AND ${own ? 'member_id = ?' : 'member_id != ?'}
       ORDER BY id LIMIT 1`,
    )
    .get(memberId);
  if (!row) throw new Error('no such seeded post');
  return row.id;
}

export function count(service: TestService, sql: string, ...params: unknown[]): number {
  return (service.db.prepare(sql).get(...params) as { n: number }).n;
}
