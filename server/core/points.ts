import type { Db } from '../db/database';

/**
 * Adds points to a member and answers the reply fields that announce them
 * (`getGold` and `goldNum`), to be merged into the action's reply.
 */
export function awardPoints(
  db: Db,
  memberId: number,
  amount: number,
  reason: string,
  day: string,
): { getGold: 'yes'; goldNum: number } {
  db.prepare('INSERT INTO point_events (member_id, amount, reason, day) VALUES (?, ?, ?, ?)').run(
    memberId,
    amount,
    reason,
    day,
  );
  db.prepare('UPDATE members SET score = score + ? WHERE id = ?').run(amount, memberId);
  return { getGold: 'yes', goldNum: amount };
}

/** How many times a member was rewarded for a reason on a day. */
export function rewardsOn(db: Db, memberId: number, reason: string, day: string): number {
  const row = db
    .prepare<[number, string, string], { n: number }>(
      'SELECT COUNT(*) AS n FROM point_events WHERE member_id = ? AND reason = ? AND day = ?',
    )
    .get(memberId, reason, day);
  return row?.n ?? 0;
}
