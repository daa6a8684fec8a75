/*
 * Table-driven checks of the pure functions behind the message screens: unread dots, message
 * centre rows, comment notices and the swipe of a row. Nothing is rendered. Most tables start from
 * one complete record and change a field or two, so each case shows what that field alone decides.
 */
import { describe, expect, it } from 'vitest';
import { images } from '../../images';
import type { CommentNotice, ConversationSummary } from '../../net/records/messages';
import { conversationRow, fixedRows, hasUnread, PICTURE_DETAIL } from './center/messageCenterRows';
import { settleOffset, swipeOffset } from './center/swipeRule';
import { noticeView } from './notices/noticeView';

describe('unread dots', () => {
  // Counts may come as numbers or numeric text. Only a value above zero gives a dot; negative,
  // unreadable and non-numeric values count as nothing unread.
  it.each([
    [0, false],
    [1, true],
    ['3', true],
    [undefined, false],
    [null, false],
    ['', false],
    ['0', false],
    [-2, false],
    ['-1', false],
    ['很多', false],
    [Number.NaN, false],
    [{ n: 1 }, false],
  ])('a count of %j shows a dot: %s', (count, dot) => {
    expect(hasUnread(count)).toBe(dot);
  });

  // `msg1` feeds the comment row and `msg2` the system row, in that fixed order. A missing count
  // leaves its row in place without a dot.
  it.each([
    [{ msg1: 1, msg2: 0 }, [true, false]],
    [{ msg1: '0', msg2: '3' }, [false, true]],
    [{}, [false, false]],
    [{ msg1: -4, msg2: 'x' }, [false, false]],
  ])('the fixed rows for %j', (counts, dots) => {
    const rows = fixedRows(counts);
    expect(rows.map((row) => row.title)).toEqual(['评论', '系统消息']);
    expect(rows.map((row) => row.dot)).toEqual(dots);
  });
});

describe('conversation rows', () => {
  const full: ConversationSummary = {
    pxid: 3,
    name: '阿青',
    photo: '/pictures/a.png',
    info: '你好',
    type: 2,
    time: '2024-05-06 08:00:00',
    nums: 5,
  };

  it('shows the name, the text, the date, a dot for any count and the picture', () => {
    expect(conversationRow(full, 0)).toEqual({
      key: 'peer-3',
      peer: '3',
      title: '阿青',
      dot: true,
      detail: '你好',
      time: '2024-05-06',
      picture: { uri: expect.stringMatching(/\/pictures\/a\.png$/) },
    });
  });

  // `toMatchObject` compares just the fields named in each case. The second argument, 4, is the
  // row's index and shows up only in the last case, where a summary without a peer falls back to
  // the key "row-4".
  it.each([
    ['a picture message', { type: 1 }, { detail: PICTURE_DETAIL }],
    ['an unknown kind', { type: 'voice' }, { detail: PICTURE_DETAIL }],
    ['a text kind given as text', { type: '2' }, { detail: '你好' }],
    ['no photo', { photo: undefined }, { picture: images.defaultHead }],
    ['an empty photo', { photo: '' }, { picture: images.defaultHead }],
    ['no time', { time: undefined }, { time: undefined }],
    ['a time that cannot be read', { time: 'soon' }, { time: undefined }],
    ['no name', { name: undefined }, { title: '' }],
    ['a count as text', { nums: '3' as unknown as number }, { dot: true }],
    ['a negative count', { nums: -1 }, { dot: false }],
    ['no peer', { pxid: undefined }, { peer: undefined, key: 'row-4' }],
  ])('%s', (_label, change, expected) => {
    expect(conversationRow({ ...full, ...change }, 4)).toMatchObject(expected);
  });
});

describe('comment notice blocks', () => {
  const notice: CommentNotice = {
    username: '小林',
    photo: '/p/l.png',
    level: 'Lv3',
    time: '2024-05-07 10:00:00',
    reply: '同意',
    user1: '阿青',
    reply1: '周末去吗',
    info: '城南图书馆招募志愿者',
    nid: 9,
  };

  // The quote prefers `reply1`, the answered comment, and turns to `info`, the post's text, when
  // that is empty. Missing names leave the "@" and "：" standing around nothing.
  it.each([
    ['a reply to a comment quotes the comment', {}, { quote: '@阿青：周末去吗', post: 9 }],
    ['a reply to a post quotes the post', { reply1: '' }, { quote: '@阿青：城南图书馆招募志愿者' }],
    ['no photo', { photo: '' }, { picture: images.defaultHead }],
    ['no time', { time: undefined }, { time: undefined }],
    ['no post', { nid: undefined }, { post: undefined }],
    [
      'no names or texts',
      { username: undefined, user1: undefined, reply: undefined },
      { name: '', reply: '', quote: '@：周末去吗' },
    ],
  ])('%s', (_label, change, expected) => {
    expect(noticeView({ ...notice, ...change })).toMatchObject(expected);
  });
});

describe('the swipe of a row', () => {
  // With a width of 80, a move of −200 from closed stops at −80, and a move of 40 to the right
  // stays at 0. The last case starts open and adds: −80 + 30 = −50.
  it.each([
    [0, -30, -30],
    [0, -200, -80],
    [0, 40, 0],
    [-80, 30, -50],
  ])('from %d moved %d stands at %d', (start, move, at) => {
    expect(swipeOffset(start, move, 80)).toBe(at);
  });

  // Half of 80 is 40, so −41 opens and −39 closes when the speed is 0. Beyond 500 the direction
  // alone decides: −900 opens a row dragged only 10, and 900 closes one dragged 70.
  it.each([
    [-41, 0, -80],
    [-39, 0, 0],
    [-10, -900, -80],
    [-70, 900, 0],
  ])('let go at %d with speed %d rests at %d', (reached, velocity, rest) => {
    expect(settleOffset(reached, velocity, 80)).toBe(rest);
  });
});
