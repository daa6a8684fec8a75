import { createSession } from '../../../core/sessions';
import type { Db } from '../../../db/database';

export type TestMember = { id: number; name: string; token: string };

let serial = 0;

/** Adds a member with a login token, apart from the demo members and their seeded messages. */
export function addMember(db: Db, name: string): TestMember {
  serial += 1;
  const mobile = `139${String(process.pid % 10000).padStart(4, '0')}${String(serial).padStart(4, '0')}`;
  const id = Number(
    db.prepare('INSERT INTO members (mobile, name) VALUES (?, ?)').run(mobile, name)
      .lastInsertRowid,
  );
  return { id, name, token: createSession(db, id, 30) };
}
