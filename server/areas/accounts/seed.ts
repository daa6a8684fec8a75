/*
 * Fills `follows` with demo pairs, looking members up by mobile. The members must exist
 * beforehand, as a pair with either one missing is skipped silently.
 */
import type { Db } from '../../db/database';

/** Demo follows between the demo members (by mobile: follower, followed). */
const DEMO_FOLLOWS: [string, string][] = [
  ['13800000002', '13800000001'],
  ['13800000003', '13800000001'],
  ['13800000004', '13800000001'],
  ['13800000005', '13800000001'],
  ['13800000006', '13800000001'],
  ['13800000001', '13800000002'],
  ['13800000001', '13800000003'],
  ['13800000003', '13800000002'],
  ['13800000005', '13800000003'],
];

export function seedAccounts(db: Db): void {
  const idOf = db.prepare<[string], { id: number }>('SELECT id FROM members WHERE mobile = ?');
  const insert = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)',
  );
  const now = Date.now();
  DEMO_FOLLOWS.forEach(([follower, followed], index) => {
    const a = idOf.get(follower);
    const b = idOf.get(followed);
    // Spaces the follows a minute apart in list order: with nine pairs, the first is dated nine
    // minutes ago and the last one minute ago.
    if (a && b) insert.run(a.id, b.id, now - (DEMO_FOLLOWS.length - index) * 60_000);
  });
}
