import { awardPoints, rewardsOn } from '../../core/points';
import { dayIn } from '../../core/time';
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';

/** Points for actions that fill in a member's profile or grow the community. */
export const REWARDS = {
  /** Choosing an avatar for the first time. */
  firstAvatar: { reason: 'first-avatar', amount: 10 },
  /** Writing a signature for the first time. */
  firstAutograph: { reason: 'first-autograph', amount: 5 },
  /** The first new follow of each day. */
  dailyFollow: { reason: 'daily-follow', amount: 2 },
} as const;

type Reward = (typeof REWARDS)[keyof typeof REWARDS];

type Announcement = { getGold: 'yes'; goldNum: number } | Record<string, never>;

function everRewarded(db: Db, memberId: number, reason: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM point_events WHERE member_id = ? AND reason = ? LIMIT 1')
      .get(memberId, reason) !== undefined
  );
}

/** Awards a reward once in a member's life; answers the reply fields announcing it. */
export function rewardOnce(
  db: Db,
  settings: Settings,
  memberId: number,
  reward: Reward,
): Announcement {
  if (everRewarded(db, memberId, reward.reason)) return {};
  return awardPoints(db, memberId, reward.amount, reward.reason, dayIn(settings.timeZone));
}

/** Awards a reward once a day; answers the reply fields announcing it. */
export function rewardDaily(
  db: Db,
  settings: Settings,
  memberId: number,
  reward: Reward,
): Announcement {
  const day = dayIn(settings.timeZone);
  if (rewardsOn(db, memberId, reward.reason, day) > 0) return {};
  return awardPoints(db, memberId, reward.amount, reward.reason, day);
}
