/*
 * Lists the schema steps behind sign-in, SMS codes, WeChat binding and follows, each pairing an id
 * with an `up` function that runs several SQL statements in one `db.exec`. Order matters: the last
 * step alters `login_failures`, which the first creates. No statement says `IF NOT EXISTS`, so a
 * step run twice on one database fails on its first statement.
 */
import type { Migration } from '../../db/database';

/** The tables of members' sign-in, verification codes, WeChat identities and follows. */
export const accountsMigrations: Migration[] = [
  {
    id: 'accounts-001-sign-in',
    // A code moves from sent to checked to used, with null in `checked_at` and `used_at` meaning
    // not yet. Superseded and used rows must stay in the table, since the daily limit counts rows
    // by `sent_at`: ten codes in 24 hours reach the limit although nine of them are superseded.
    up: (db) =>
      db.exec(`
        -- One SMS code per row; only a salted hash of the code is kept.
        CREATE TABLE sms_codes (
          id INTEGER PRIMARY KEY,
          mobile TEXT NOT NULL,
          kind INTEGER NOT NULL,
          code_salt TEXT NOT NULL,
          code_hash TEXT NOT NULL,
          sent_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          wrong_tries INTEGER NOT NULL DEFAULT 0,
          -- Set once the member typed the code correctly; a later code replaces it.
          checked_at INTEGER,
          -- Set when a registration or password reset spent the checked code.
          used_at INTEGER,
          superseded INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX sms_codes_mobile ON sms_codes(mobile, sent_at);
        -- Failed password logins by the number typed, for the lock-out window.
        CREATE TABLE login_failures (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          failed_at INTEGER NOT NULL
        );
        CREATE INDEX login_failures_name ON login_failures(name, failed_at);
        -- Development outbox: what the SMS gateway would have sent.
        CREATE TABLE dev_sms_outbox (
          id INTEGER PRIMARY KEY,
          mobile TEXT NOT NULL,
          code TEXT NOT NULL,
          kind INTEGER NOT NULL,
          text TEXT NOT NULL,
          sent_at INTEGER NOT NULL
        );
        CREATE INDEX dev_sms_outbox_mobile ON dev_sms_outbox(mobile, sent_at);
      `),
  },
  {
    id: 'accounts-002-wechat',
    // `openid` as key and `member_id` as unique make the binding one to one from both sides.
    // `unionid` is only indexed, so rows may share a value. A ticket has no member column because
    // it is handed out before a member exists.
    up: (db) =>
      db.exec(`
        -- A WeChat account bound to a member; a member binds at most one.
        CREATE TABLE wechat_identities (
          openid TEXT PRIMARY KEY,
          unionid TEXT NOT NULL DEFAULT '',
          member_id INTEGER NOT NULL UNIQUE REFERENCES members(id) ON DELETE CASCADE,
          nickname TEXT NOT NULL DEFAULT '',
          headimg TEXT NOT NULL DEFAULT '',
          bound_at INTEGER NOT NULL
        );
        CREATE INDEX wechat_identities_unionid ON wechat_identities(unionid);
        -- A WeChat account that signed in without a member: the ticket lets the
        -- following registration bind exactly this account.
        CREATE TABLE wechat_tickets (
          ticket TEXT PRIMARY KEY,
          openid TEXT NOT NULL,
          unionid TEXT NOT NULL DEFAULT '',
          nickname TEXT NOT NULL DEFAULT '',
          headimg TEXT NOT NULL DEFAULT '',
          expires_at INTEGER NOT NULL
        );
        -- Development simulation of WeChat: demo accounts and one-time authorisation codes.
        CREATE TABLE dev_wechat_accounts (
          openid TEXT PRIMARY KEY,
          unionid TEXT NOT NULL,
          nickname TEXT NOT NULL,
          headimg TEXT NOT NULL DEFAULT ''
        );
        CREATE TABLE dev_wechat_codes (
          code TEXT PRIMARY KEY,
          openid TEXT NOT NULL REFERENCES dev_wechat_accounts(openid) ON DELETE CASCADE,
          expires_at INTEGER NOT NULL
        );
      `),
  },
  {
    id: 'accounts-003-follows',
    // The pair is directed: (3, 7) and (7, 3) are two follows, while a second (3, 7) violates the
    // key. The key also serves lookups by follower; the extra index finds a member's followers in
    // order of time.
    up: (db) =>
      db.exec(`
        CREATE TABLE follows (
          follower_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          followed_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          PRIMARY KEY (follower_id, followed_id),
          CHECK (follower_id <> followed_id)
        );
        CREATE INDEX follows_followed ON follows(followed_id, created_at);
      `),
  },
  {
    id: 'accounts-004-login-failures-client',
    // SQLite adds a NOT NULL column only with a non-null default, which also fills the existing
    // rows.
    up: (db) =>
      db.exec(`
        -- The client address a wrong password came from: the lock-out is per
        -- number and client, with a higher ceiling per number.
        ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
        CREATE INDEX login_failures_client ON login_failures(name, client, failed_at);
        CREATE INDEX login_failures_by_client ON login_failures(client, failed_at);
      `),
  },
];
