import type { Db } from '../db/database';
import type { Settings } from '../core/settings';
import { seedPicture } from './pictures';

/**
 * The password of every demo member in development mode, so that a person
 * can sign in as any of them; outside it they have no password.
 */
export const DEMO_PASSWORD = '123456';

export const DEMO_MEMBERS = [
  {
    mobile: '13800000001',
    name: '潮汐小编',
    level: 8,
    autograph: '每天为你带来城市新鲜事',
    birthday: '1990-05-12',
  },
  {
    mobile: '13800000002',
    name: '老街摄影师',
    level: 5,
    autograph: '用镜头记录老城的光影',
    birthday: '1985-11-03',
  },
  {
    mobile: '13800000003',
    name: '美食探店王',
    level: 6,
    autograph: '吃遍全城，只推荐好店',
    birthday: '1993-02-27',
  },
  { mobile: '13800000004', name: '骑行的阿杰', level: 3, autograph: '', birthday: '' },
  {
    mobile: '13800000005',
    name: '社区志愿者小林',
    level: 4,
    autograph: '邻里互助，温暖你我',
    birthday: '1998-08-08',
  },
  { mobile: '13800000006', name: '新手用户', level: 1, autograph: '', birthday: '' },
] as const;

/**
 * Inserts the demo members (the last one without an avatar) without a
 * password, and answers their ids.
 */
export function seedMembers(db: Db, settings: Settings): number[] {
  const insert = db.prepare(
    `INSERT INTO members (mobile, name, photo, level, autograph, birthday, score)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  return DEMO_MEMBERS.map((member, index) => {
    const id = Number(
      insert.run(
        member.mobile,
        member.name,
        '',
        member.level,
        member.autograph,
        member.birthday,
        100 * (6 - index),
      ).lastInsertRowid,
    );
    if (index < DEMO_MEMBERS.length - 1) {
      const photo = seedPicture(db, settings, index, 160, 160, id);
      db.prepare('UPDATE members SET photo = ? WHERE id = ?').run(photo, id);
    }
    return id;
  });
}
