import type { Db } from '../../db/database';
import { statement } from '../../core/statements';

export type PostRow = {
  id: number;
  title: string;
  imgs: string;
  created_at: string;
  channel_id: number;
  channel_name: string;
  card_buttons: number;
};

/** The columns every feed selects, for a query whose post table is named `p`. */
export const POST_COLUMNS = `p.id, p.title, p.imgs, p.created_at, c.id AS channel_id,
  c.name AS channel_name, c.card_buttons`;
export const POST_JOIN = 'JOIN content_channels c ON c.id = p.channel_id';

export type PostRecord = {
  id: number;
  nid: number;
  rid: number;
  title: string;
  imgs: string[];
  posted: string;
  pid: number;
  time: string;
  dz: 'yes' | 'no';
  showButton?: 1;
};

/** Reads a stored JSON list of picture paths; anything that is not text counts as empty. */
export function parsePictureList(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value)
      ? value.map((entry) => (typeof entry === 'string' ? entry : ''))
      : [];
  } catch {
    return [];
  }
}

/** The ids among `targetIds` that the member has liked (kind 1 posts, 2 comments). */
export function likedIds(
  db: Db,
  memberId: number | undefined,
  kind: 1 | 2,
  targetIds: number[],
): Set<number> {
  if (memberId === undefined || targetIds.length === 0) return new Set();
  const rows = statement<[number, number, string], { target_id: number }>(
    db,
    `SELECT target_id FROM content_likes
     WHERE member_id = ? AND kind = ? AND target_id IN (SELECT value FROM json_each(?))`,
  ).all(memberId, kind, JSON.stringify(targetIds));
  return new Set(rows.map((row) => row.target_id));
}

/** Turns feed rows into the post records of a feed reply, with the asking member's likes. */
export function toPostRecords(db: Db, memberId: number | undefined, rows: PostRow[]): PostRecord[] {
  const liked = likedIds(
    db,
    memberId,
    1,
    rows.map((row) => row.id),
  );
  return rows.map((row) => {
    const record: PostRecord = {
      id: row.id,
      nid: row.id,
      rid: row.id,
      title: row.title,
      imgs: parsePictureList(row.imgs),
      posted: row.channel_name,
      pid: row.channel_id,
      time: row.created_at,
      dz: liked.has(row.id) ? 'yes' : 'no',
    };
    if (row.card_buttons) record.showButton = 1;
    return record;
  });
}
