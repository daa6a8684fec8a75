import type { Area } from '../../core/area';
import { DEMO_MEMBERS, seedMembers } from '../../seed/members';
import { grantDemoPasswords, revokeDemoPasswords } from './passwords';

/**
 * The demo members every other area's seed builds on. They sign in with the
 * demo password in development mode only.
 */
export const demoArea: Area = {
  name: 'demo-members',
  migrations: [
    {
      id: 'demo-001-passwords',
      up: (db) => {
        db.exec(`
          -- The password hash development mode gave a demo member, taken back outside it.
          CREATE TABLE demo_passwords (
            member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
            password_hash TEXT NOT NULL
          );
        `);
        // Demo members seeded before this table existed got the demo password
        // from their seed; what they hold now counts as the demo one.
        db.prepare(
          `INSERT INTO demo_passwords (member_id, password_hash)
           SELECT id, password_hash FROM members
           WHERE mobile IN (SELECT value FROM json_each(?)) AND password_hash IS NOT NULL`,
        ).run(JSON.stringify(DEMO_MEMBERS.map((member) => member.mobile)));
      },
    },
  ],
  seed: (db, settings) => {
    seedMembers(db, settings);
  },
  start: async ({ db, settings }) => {
    if (settings.dev) await grantDemoPasswords(db);
    else revokeDemoPasswords(db);
  },
};
