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
];
