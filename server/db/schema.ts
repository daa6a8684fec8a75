/*
 * Builds the core part of the SQLite schema as an ordered list of steps, each run once by migrate
 * in a transaction that also records its id. Later steps work on tables left by earlier ones: the
 * third rebuilds the sessions table of the first, and the fourth indexes its pictures. A step that
 * throws is rolled back whole and stays unrecorded, so the next migrate call tries it again.
 */
import { tokenHash } from '../core/sessions';
import type { Migration } from './database';

/**
 * The tables every area relies on: members and their login sessions, and the
 * picture files the service stores. Areas add their own tables in their own
 * migrations.
 */
export const coreMigrations: Migration[] = [
  {
    id: 'core-001-members',
    up: (db) =>
      db.exec(`
        CREATE TABLE members (
          id INTEGER PRIMARY KEY,
          mobile TEXT UNIQUE,
          password_hash TEXT,
          name TEXT NOT NULL DEFAULT '',
          photo TEXT NOT NULL DEFAULT '',
          level INTEGER NOT NULL DEFAULT 1,
          autograph TEXT NOT NULL DEFAULT '',
          birthday TEXT NOT NULL DEFAULT '',
          score INTEGER NOT NULL DEFAULT 0,
          register_id TEXT NOT NULL DEFAULT '',
          created_at TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE TABLE sessions (
          token TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX sessions_member ON sessions(member_id);
        CREATE TABLE pictures (
          path TEXT PRIMARY KEY,
          member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
          mime TEXT NOT NULL,
          width INTEGER NOT NULL DEFAULT 0,
          height INTEGER NOT NULL DEFAULT 0,
          created_at TEXT NOT NULL DEFAULT (datetime('now'))
        );
      `),
  },
  {
    id: 'core-002-shared-feeds',
    // A comment notice goes when either its recipient or its actor is deleted. Its post_id and
    // comment_id have no foreign key, so the database neither checks them nor clears the notice
    // when those rows go.
    up: (db) =>
      db.exec(`
        -- Points earned, one row per reward; the daily sign-in looks its day up here.
        CREATE TABLE point_events (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          amount INTEGER NOT NULL,
          reason TEXT NOT NULL,
          day TEXT NOT NULL,
          created_at TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE INDEX point_events_member_day ON point_events(member_id, reason, day);
        -- Messages the service itself sends to one member; kind '1' is text, else info is a picture.
        CREATE TABLE system_messages (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          info TEXT NOT NULL,
          kind TEXT NOT NULL DEFAULT '1',
          read_at TEXT,
          created_at TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE INDEX system_messages_member ON system_messages(member_id, read_at);
        -- A comment or reply that concerns a member (on their post or their comment).
        CREATE TABLE comment_notices (
          id INTEGER PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          actor_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          post_id INTEGER NOT NULL,
          comment_id INTEGER NOT NULL,
          replied_comment_id INTEGER,
          read_at TEXT,
          created_at TEXT NOT NULL DEFAULT (datetime('now'))
        );
        CREATE INDEX comment_notices_member ON comment_notices(member_id, read_at);
      `),
  },
  {
    id: 'core-003-session-token-hashes',
    up: (db) => {
      // Sessions keep a hash of their token from now on; tokens issued before
      // stay valid, since their hashes replace them here.
      db.exec(`
        CREATE TABLE sessions_next (
          token_hash TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
      `);
      // Prepared only after the exec above, because SQLite resolves table names when a statement
      // is compiled.
      const insert = db.prepare(
        'INSERT INTO sessions_next (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      );
      const sessions = db
        .prepare<[], { token: string; member_id: number; created_at: number; expires_at: number }>(
          'SELECT token, member_id, created_at, expires_at FROM sessions',
        )
        .all();
      // The hash is computed in JavaScript, so rows are copied one at a time rather than by a
      // single SQL statement. Both times are carried over unchanged, so no session gets longer or
      // shorter.
      for (const session of sessions) {
        insert.run(
          tokenHash(session.token),
          session.member_id,
          session.created_at,
          session.expires_at,
        );
      }
      // The old table must go first: dropping it also drops its sessions_member index, which frees
      // both names for the new table.
      db.exec(`
        DROP TABLE sessions;
        ALTER TABLE sessions_next RENAME TO sessions;
        CREATE INDEX sessions_member ON sessions(member_id);
      `);
    },
  },
  {
    id: 'core-004-pictures-by-member',
    // With member_id first, one member's pictures can be found and then narrowed or sorted by time
    // within the same index.
    up: (db) => db.exec('CREATE INDEX pictures_member ON pictures(member_id, created_at)'),
  },
];
