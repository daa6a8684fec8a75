import type { ActionHandler } from '../../core/area';
import { ActionError, ok } from '../../core/envelope';
import { awardPoints, rewardsOn } from '../../core/points';
import { dayIn } from '../../core/time';
import { addSystemMessage } from '../../core/systemMessages';
import type { Db } from '../../db/database';

export const SIGN_IN_REASON = 'sign-in';
/** Points for a sign-in: the base, plus one for each earlier day of an unbroken run. */
export const SIGN_IN_BASE = 5;
export const SIGN_IN_MAX = 10;

function dayBefore(day: string): string {
  const date = new Date(`${day}T00:00:00Z`);
  date.setUTCDate(date.getUTCDate() - 1);
  return date.toISOString().slice(0, 10);
}

/** Points earned by signing in on `today`, growing with the days signed in just before. */
export function signInPoints(db: Db, memberId: number, today: string): number {
  let points = SIGN_IN_BASE;
  let day = dayBefore(today);
  while (points < SIGN_IN_MAX && rewardsOn(db, memberId, SIGN_IN_REASON, day) > 0) {
    points += 1;
    day = dayBefore(day);
  }
  return points;
}

export const findQianDao: ActionHandler = ({ db, settings, requireMember }) => {
  const memberId = requireMember();
  const today = dayIn(settings.timeZone);
  return ok({ qd: rewardsOn(db, memberId, SIGN_IN_REASON, today) > 0 ? 'yes' : 'no' });
};

/** The daily sign-in, once per day of the service's time zone. */
export const qianDao: ActionHandler = ({ db, settings, requireMember }) => {
  const memberId = requireMember();
  const today = dayIn(settings.timeZone);
  return db.transaction(() => {
    if (rewardsOn(db, memberId, SIGN_IN_REASON, today) > 0) {
      throw new ActionError('今天已经签到过了，明天再来吧');
    }
    const nums = signInPoints(db, memberId, today);
    const gold = awardPoints(db, memberId, nums, SIGN_IN_REASON, today);
    addSystemMessage(db, memberId, `签到成功，获得${nums}积分，明天继续签到可获得更多积分。`);
    return ok({ nums, ...gold }, `签到成功，积分+${nums}`);
  })();
};
