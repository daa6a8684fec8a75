/*
 * Runs the session functions against in-memory databases: a token resolves to its member although
 * the table holds only its hash, even for a row written under the older schema, and ending
 * sessions reaches listeners until they unsubscribe.
 */
import { describe, expect, it } from 'vitest';
import { migrate, openDatabase } from '../db/database';
import { coreMigrations } from '../db/schema';
import { createSession, endSessions, memberIdForToken, onSessionsEnded } from './sessions';

function database() {
  const db = openDatabase(':memory:');
  migrate(db, coreMigrations);
  const member = Number(
    db.prepare("INSERT INTO members (name) VALUES ('甲')").run().lastInsertRowid,
  );
  return { db, member };
}

describe('sessions', () => {
  it('keeps only a hash of each token', () => {
    const { db, member } = database();
    const token = createSession(db, member, 1);
    expect(memberIdForToken(db, token)).toBe(member);
    const stored = JSON.stringify(db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(token);
    db.close();
  });

  it('keeps tokens issued before the hashes valid', () => {
    const db = openDatabase(':memory:');
    // Stops after two migrations, while the table still has a plain token column, so the full run
    // below has a raw token to convert.
    migrate(db, coreMigrations.slice(0, 2));
    const member = Number(
      db.prepare("INSERT INTO members (name) VALUES ('乙')").run().lastInsertRowid,
    );
    // 48 hex characters, the same length createSession gives its tokens from 24 random bytes.
    const token = 'a1'.repeat(24);
    db.prepare(
      'INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(token, member, Date.now(), Date.now() + 60_000);
    migrate(db, coreMigrations);
    expect(memberIdForToken(db, token)).toBe(member);
    expect(JSON.stringify(db.prepare('SELECT * FROM sessions').all())).not.toContain(token);
    db.close();
  });

  it('tells its listeners which sessions ended, keeping the one asked for', () => {
    const { db, member } = database();
    const [kept, other, third] = [1, 2, 3].map(() => createSession(db, member, 1));
    const heard: number[] = [];
    // Each call passes one batch, so ending two logins together pushes a single 2.
    const stop = onSessionsEnded(db, (ended) => heard.push(ended.length));
    endSessions(db, member, kept);
    expect([kept, other, third].map((token) => memberIdForToken(db, token))).toEqual([
      member,
      undefined,
      undefined,
    ]);
    stop();
    // This still deletes the kept session, but with the listener removed, heard stays [2] instead
    // of becoming [2, 1].
    endSessions(db, member);
    expect(heard).toEqual([2]);
    db.close();
  });
});
