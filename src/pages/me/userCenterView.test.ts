/*
 * Checks how the loaded member record and the stored copy are merged for display, and which rows
 * the menu gets. A table runs `userCenterView` against one stored record, and two further tests
 * cover records without name or picture and the menu.
 */
import { describe, expect, it } from 'vitest';
import { createImageUrl } from '../../net/addresses';
import { menuRows, userCenterView } from './userCenterView';

/**
 * Name and photo differ from those of the loaded record, so a result shows which of the two it
 * came from.
 */
const stored = { id: 4, name: '存着的名字', photo: '/up/stored.jpg' };

describe('userCenterView', () => {
  it.each([
    [
      'a full record',
      {
        id: 4,
        name: '小潮',
        photo: '/up/me.jpg',
        level: 3,
        followCount: 12,
        fansCount: 7,
        score: 95,
        htCount: 4,
      },
      {
        name: '小潮',
        level: '等级.3',
        avatar: createImageUrl('/up/me.jpg'),
        followCount: 12,
        fansCount: 7,
        score: 95,
        topicCount: 4,
      },
    ],
    [
      'an empty record (the stored name and picture stand in)',
      {},
      {
        name: '存着的名字',
        level: '等级.',
        avatar: createImageUrl('/up/stored.jpg'),
        followCount: 0,
        fansCount: 0,
        score: 0,
        topicCount: 0,
      },
    ],
    [
      'a record with empty texts and unreadable counts',
      { id: 4, name: '', photo: '', level: '', followCount: Number.NaN, score: undefined },
      {
        name: '存着的名字',
        level: '等级.',
        avatar: createImageUrl('/up/stored.jpg'),
        followCount: 0,
        score: 0,
      },
    ],
    [
      'no record at all',
      undefined,
      { name: '存着的名字', followCount: 0, fansCount: 0, score: 0, topicCount: 0 },
    ],
  ])('shows %s', (_label, member, expected) => {
    // `toMatchObject` compares just the listed fields, so a case may leave some out: the third
    // says nothing of `fansCount`, the last nothing of the level.
    expect(userCenterView(member, stored)).toMatchObject(expected);
  });

  it('shows the default head and no name when neither record has them', () => {
    expect(userCenterView({ id: 4 }, {})).toMatchObject({ name: '', avatar: undefined });
    expect(userCenterView(undefined, undefined)).toMatchObject({ name: '', avatar: undefined });
  });

  it('gives the topic count to the first menu row only', () => {
    // The count 6 arrives as the text '6', and the other rows must carry no `detail`.
    expect(menuRows({ topicCount: 6 })).toEqual([
      { title: '我参与的话题', target: 'myTopics', detail: '6' },
      { title: '账号安全', target: 'accountSecurity' },
      { title: '字体大小', target: 'textSize' },
      { title: '缓存清理', target: 'ClearCache' },
      { title: '关于', target: 'about' },
    ]);
  });
});
