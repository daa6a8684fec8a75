import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db/database';

/** How many of the newest entries the development listings show. */
export const DEV_LIST_LIMIT = 100;

type ReportRow = {
  kind: number;
  target_id: number;
  content: string;
  member_id: number | null;
  member_name: string | null;
  created_at: string;
};

type BlockRow = {
  blocker_id: number;
  blocker_name: string | null;
  blocked_id: number;
  blocked_name: string | null;
  created_at: string;
};

/**
 * Development-only routes that show what members reported and whom they
 * blocked, newest first, so that someone trying the app can see that a
 * report or a block arrived.
 */
export function registerContentDevRoutes(app: FastifyInstance, db: Db): void {
  app.get('/dev/reports', async () => ({
    reports: db
      .prepare<[number], ReportRow>(
        `SELECT r.kind, r.target_id, r.content, r.member_id, m.name AS member_name, r.created_at
         FROM content_reports r LEFT JOIN members m ON m.id = r.member_id
         ORDER BY r.id DESC LIMIT ?`,
      )
      .all(DEV_LIST_LIMIT)
      .map((row) => ({
        type: row.kind,
        subjectId: row.target_id,
        text: row.content,
        memberId: row.member_id,
        memberName: row.member_name ?? '',
        time: row.created_at,
      })),
  }));

  app.get('/dev/blocks', async () => ({
    blocks: db
      .prepare<[number], BlockRow>(
        `SELECT b.blocker_id, a.name AS blocker_name, b.blocked_id, c.name AS blocked_name,
                b.created_at
         FROM member_blocks b
         LEFT JOIN members a ON a.id = b.blocker_id
         LEFT JOIN members c ON c.id = b.blocked_id
         ORDER BY b.id DESC LIMIT ?`,
      )
      .all(DEV_LIST_LIMIT)
      .map((row) => ({
        blockerId: row.blocker_id,
        blockerName: row.blocker_name ?? '',
        blockedId: row.blocked_id,
        blockedName: row.blocked_name ?? '',
        time: row.created_at,
      })),
  }));
}
