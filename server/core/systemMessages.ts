import type { Db } from '../db/database';

/** Sends a member a message from the service; `kind` '1' is text, else `info` is a picture path. */
export function addSystemMessage(db: Db, memberId: number, info: string, kind = '1'): number {
  const result = db
    .prepare('INSERT INTO system_messages (member_id, info, kind) VALUES (?, ?, ?)')
    .run(memberId, info, kind);
  return Number(result.lastInsertRowid);
}
