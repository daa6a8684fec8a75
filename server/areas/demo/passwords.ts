import { hashPassword } from '../../core/password';
import type { Db } from '../../db/database';
import { DEMO_MEMBERS, DEMO_PASSWORD } from '../../seed/members';

const DEMO_MOBILES = JSON.stringify(DEMO_MEMBERS.map((member) => member.mobile));

/**
 * Development mode: every demo member without a password gets the demo
 * password. The hash given is recorded, so that a start outside development
 * mode can take exactly it back.
 */
export async function grantDemoPasswords(db: Db): Promise<void> {
  const members = db
    .prepare<[string], { id: number }>(
      `SELECT id FROM members
       WHERE mobile IN (SELECT value FROM json_each(?)) AND password_hash IS NULL`,
    )
    .all(DEMO_MOBILES);
  if (members.length === 0) return;
  const hash = await hashPassword(DEMO_PASSWORD);
  const grant = db.prepare('UPDATE members SET password_hash = ? WHERE id = ?');
  const record = db.prepare(
    'INSERT OR REPLACE INTO demo_passwords (member_id, password_hash) VALUES (?, ?)',
  );
  db.transaction(() => {
    for (const { id } of members) {
      grant.run(hash, id);
      record.run(id, hash);
    }
  })();
}

/**
 * Outside development mode: the demo members whose password is still the
 * demo one lose it, so that no member has a password anyone knows.
 */
export function revokeDemoPasswords(db: Db): void {
  db.transaction(() => {
    db.prepare(
      `UPDATE members SET password_hash = NULL
       WHERE id IN (SELECT member_id FROM demo_passwords d
                    WHERE d.password_hash = members.password_hash)`,
    ).run();
    db.prepare('DELETE FROM demo_passwords').run();
  })();
}
