/*
 * Checks the pure rules behind the people pages in tables: birthdays as calendar days, the text
 * editor's cut, the list of unfollowed ids, the fields of a member record and the test for the own
 * id. Nothing is rendered or requested. Two groups change process-wide state, the time zone and
 * `Globals.token`, and put it back after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Globals } from '../../base/Globals';
import { readBirthday, writeBirthday } from './birthday';
import {
  fansCountOf,
  followCountOf,
  followUpdate,
  isOwnId,
  nameOf,
  signatureOf,
} from './memberView';
import { editedText } from './textEditRules';

/**
 * Reads local date parts and counts months from 1, so the expected values look like the stored
 * text.
 */
const dayOf = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('the birthday as a calendar day', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  // Month 11 is December. The fallback rows expect this day, and the half past three in the
  // afternoon must not affect them.
  const now = new Date(2026, 11, 23, 15, 30);

  // "1990-02-30" has the right shape, but `Date` rolls it over to 2 March. The month then no
  // longer matches the text, so today is answered.
  it.each<[string, unknown, number[]]>([
    ['a stored date', '1988-11-20', [1988, 11, 20]],
    ['the first of May', '1990-05-01', [1990, 5, 1]],
    ['a stored date with a time after it', '1990-05-01 00:00:00', [1990, 5, 1]],
    ['none', '', [2026, 12, 23]],
    ['a missing one', undefined, [2026, 12, 23]],
    ['one that is no day', '1990-02-30', [2026, 12, 23]],
    ['one after today', '2030-01-01', [2026, 12, 23]],
  ])('reads %s', (_name, stored, day) => {
    expect(dayOf(readBirthday(stored, now))).toEqual(day);
  });

  // The zones lie on both sides of UTC, so a conversion through UTC would shift the day in at
  // least one of them.
  it.each(['America/Los_Angeles', 'UTC', 'Asia/Shanghai', 'Pacific/Kiritimati'])(
    'writes back the day it read, at midnight in %s',
    (zone) => {
      // The zone must be set before the dates below are built, since their local parts depend on
      // it.
      process.env.TZ = zone;
      expect(writeBirthday(readBirthday('1990-05-01', new Date()))).toBe('1990-05-01');
      // A picker's day at local midnight is that day, never the one before or after in UTC.
      expect(writeBirthday(new Date(1990, 4, 1))).toBe('1990-05-01');
    },
  );

  it('writes a moment that is already the next day where the phone is as that next day', () => {
    process.env.TZ = 'Asia/Shanghai';
    // 16:00 UTC on 30 April is midnight of 1 May in Shanghai.
    expect(writeBirthday(new Date(Date.UTC(1990, 3, 30, 16)))).toBe('1990-05-01');
  });
});

describe('the text editor', () => {
  // The columns are the case, the typed text, the limit, the text kept and the toast. Lengths
  // count UTF-16 units: 29 characters and a flag of 4 units make 33, and a cut at 30 would fall
  // inside the flag, so all of it goes. The family takes 8 units after 26 characters and is
  // dropped the same way. In the last row the cut comes first: 3 letters, the break and 26 letters
  // make 30, and taking out the break leaves 29.
  it.each<[string, string, number | undefined, string, string | undefined]>([
    ['a text within the limit', '你好', 30, '你好', undefined],
    ['a 31st character', 'a'.repeat(31), 30, 'a'.repeat(30), '最多输入30个字'],
    ['a text pasted far over the limit', '字'.repeat(200), 30, '字'.repeat(30), '最多输入30个字'],
    ['no limit', 'b'.repeat(200), undefined, 'b'.repeat(200), undefined],
    [
      'a flag whole, left out at the cut',
      `${'签'.repeat(29)}🇨🇳`,
      30,
      '签'.repeat(29),
      '最多输入30个字',
    ],
    [
      'a family whole, left out at the cut',
      `${'名'.repeat(26)}👨‍👩‍👧`,
      30,
      '名'.repeat(26),
      '最多输入30个字',
    ],
    ['a line break', '第一行\n第二行\n第三行', undefined, '第一行第二行\n第三行', undefined],
    ['a Windows line break', '甲\r\n乙', undefined, '甲乙', undefined],
    [
      'a cut text that keeps a break',
      `${'c'.repeat(3)}\n${'d'.repeat(30)}`,
      30,
      'c'.repeat(3) + 'd'.repeat(26),
      '最多输入30个字',
    ],
  ])('keeps %s', (_name, typed, limit, kept, toast) => {
    // `toEqual` treats an undefined `toast` like a missing one.
    expect(editedText(typed, limit)).toEqual({ text: kept, toast });
  });
});

describe('_followUpdate', () => {
  // The columns are the case, the ids before, the toggled id, the reply's flag and the ids after.
  // The id is filtered out before it may be appended, so a repeated unfollow leaves one entry. The
  // comparison is strict, which is why the string "7" survives a toggle of the number 7.
  it.each<[string, (string | number)[], string | number, unknown, (string | number)[]]>([
    ['an unfollow adds the id', [], 7, 'no', [7]],
    ['a follow again takes it out', [7, 9], 7, 'yes', [9]],
    ['a follow of a followed member changes nothing', [9], 7, 'yes', [9]],
    ['an unfollow twice keeps one entry', [7], 7, 'no', [7]],
    ['a missing flag counts as not followed', [], 3, undefined, [3]],
    ['ids of another JSON type stay apart', ['7'], 7, 'yes', ['7']],
  ])('%s', (_name, before, fid, gz, after) => {
    expect(followUpdate(before, fid, gz)).toEqual(after);
  });
});

describe('a member record as the home page shows it', () => {
  // A null count falls back to 0, while a count that is text passes through unchanged, as "x"
  // shows. A null signature gives the same hint as a missing one.
  it.each<[string, object, { follow: string; fans: string; name: string; signature: string }]>([
    [
      'a full record',
      { name: '小林', autograph: '爱生活', followCount: 4, fansCount: 12 },
      { follow: '4', fans: '12', name: '小林', signature: '爱生活' },
    ],
    [
      'a second following count',
      { followCount: 0, $followCount: 3 },
      { follow: '3', fans: '0', name: '', signature: '这个人很懒，没有签名！' },
    ],
    [
      'nothing at all',
      {},
      { follow: '0', fans: '0', name: '', signature: '这个人很懒，没有签名！' },
    ],
    [
      'fields of the wrong kinds',
      { name: 5, autograph: null, followCount: null, fansCount: 'x' },
      { follow: '0', fans: 'x', name: '5', signature: '这个人很懒，没有签名！' },
    ],
  ])('%s', (_name, record, shown) => {
    expect({
      follow: followCountOf(record),
      fans: fansCountOf(record),
      name: nameOf(record),
      signature: signatureOf(record),
    }).toEqual(shown);
  });

  it('keeps a signature of 500 characters whole (the header cuts it to two lines)', () => {
    expect(signatureOf({ autograph: '长'.repeat(500) })).toHaveLength(500);
  });
});

describe('the own id', () => {
  // `Globals` is one object for the whole run, so its token is kept here and restored after each
  // case.
  const saved = Globals.token;
  beforeEach(() => {
    Globals.token = 42;
  });
  afterEach(() => {
    Globals.token = saved;
  });

  // `%j` prints the string id with quotes, which keeps the titles of the first two cases apart.
  it.each<[unknown, boolean]>([
    [42, true],
    ['42', false],
    [43, false],
    [undefined, false],
  ])('%j is own: %s', (id, own) => {
    expect(isOwnId(id)).toBe(own);
  });

  it('is never own while nobody is signed in', () => {
    Globals.token = '';
    // Both values are equal here, so it is the separate check for a signed-out token that makes
    // the answer false.
    expect(isOwnId('')).toBe(false);
  });
});
