/*
 * Sets up the tables for private messages and development push registrations, as steps that build
 * on each other. The first step creates the messages and the marks that hide a cleared
 * conversation, the second creates the registrations, and the third alters the table of the
 * second, so their order matters. Rows point at members and are declared to go with them.
 */
import type { Migration } from '../../db/database';

export const messagesMigrations: Migration[] = [
  {
    id: 'messages-001-private',
    // read_at is the only nullable column: it stays NULL until the receiver opens or clears the
    // conversation, and the unread counts look for that NULL.
    up: (db) =>
      db.exec(`
        -- One private message; kind 2 is text, 1 a picture whose path is in info.
        CREATE TABLE private_messages (
          id INTEGER PRIMARY KEY,
          sender_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          receiver_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          info TEXT NOT NULL,
          kind INTEGER NOT NULL,
          created_at INTEGER NOT NULL,
          read_at INTEGER
        );
        CREATE INDEX private_messages_pair ON private_messages(sender_id, receiver_id, id);
        CREATE INDEX private_messages_unread ON private_messages(receiver_id, read_at, sender_id);
        -- A member removed a conversation from their list: messages up to cleared_through stay hidden there.
        CREATE TABLE private_conversation_clears (
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          peer_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          cleared_through INTEGER NOT NULL,
          PRIMARY KEY (member_id, peer_id)
        );
      `),
  },
  {
    id: 'messages-002-push-devices',
    up: (db) =>
      db.exec(`
        -- Push registration ids a signed-in device announced on the push channel, beside members.register_id.
        CREATE TABLE push_devices (
          register_id TEXT PRIMARY KEY,
          member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX push_devices_member ON push_devices(member_id);
      `),
  },
  {
    id: 'messages-003-push-device-logins',
    // SQLite refuses to add a NOT NULL column without a default, because rows already stored need
    // a value.
    up: (db) =>
      db.exec(`
        -- The login that announced the id; the announcement holds while that login lasts.
        ALTER TABLE push_devices ADD COLUMN token_hash TEXT NOT NULL DEFAULT '';
      `),
  },
];
