/*
 * Checks how a newest-first list of messages becomes rows, and that the list mounts only a part of
 * them. The first group calls `conversationRows` directly and compares days, avatars, keys and the
 * identity of records. The second renders the whole view with a long conversation and counts the
 * rows found in the document.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from '../../../net/records/messages';
import { conversationRows } from './conversationRows';
import { ConversationView } from './ConversationView';

/**
 * Author 5 stands for the member and 3 for the peer throughout. Leaving out `createdAt` gives a
 * message without a time.
 */
const message = (id: number, author: number, createdAt?: string): ChatMessage => ({
  _id: id,
  text: `m${id}`,
  createdAt,
  user: { _id: author, avatar: '123' },
});

describe('conversation rows (newest first)', () => {
  it('puts a day above the first message of each day and the avatar atop each group', () => {
    const rows = conversationRows(
      [
        message(4, 5, '2026-12-23 09:05:00'),
        message(3, 5, '2026-12-23 09:00:00'),
        message(2, 3, '2026-12-23 08:00:00'),
        message(1, 3, '2026-12-22 23:59:00'),
      ],
      '5',
    );
    // Message 3 gets an avatar because its older neighbour is by author 3, and message 4 gets none
    // as it follows 3 on the same day. Message 2 has the same author as message 1, but the new day
    // starts a new group.
    expect(rows.map(({ day, showAvatar, own }) => ({ day, showAvatar, own }))).toEqual([
      { day: undefined, showAvatar: false, own: true },
      { day: undefined, showAvatar: true, own: true },
      { day: '2026年12月23日', showAvatar: true, own: false },
      { day: '2026年12月22日', showAvatar: true, own: false },
    ]);
  });

  it('dates a message without a time (a picture just sent) today, and skips an unreadable time', () => {
    const [sent, unreadable] = conversationRows([message(2, 5), message(1, 5, 'soon')], '5');
    // Only the shape of the date is checked, because the day itself depends on when the test runs.
    expect(sent.day).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
    expect(unreadable.day).toBeUndefined();
  });

  it('dates what the member just sent in the service zone, beside the service times, whatever the device zone', () => {
    const deviceZone = process.env.TZ;
    process.env.TZ = 'UTC';
    try {
      // 00:10 on 1 January in the service's zone (UTC+8), still 31 December on the device.
      const sent = { ...message(3, 5), createdAt: new Date('2026-12-31T16:10:00Z') };
      // 16:20 UTC is 00:20 on 1 January in the service zone, the same day as `sent`, so the
      // separator stands above `sent` alone.
      const kept = { ...message(4, 5), createdAt: '2026-12-31T16:20:00.000Z' };
      const rows = conversationRows(
        [kept, sent, message(2, 3, '2026-12-31 23:50:00'), message(1, 3, '2026-12-31 08:00:00')],
        '5',
      );
      expect(rows.map((row) => row.day)).toEqual([
        undefined,
        '2027年01月01日',
        undefined,
        '2026年12月31日',
      ]);
    } finally {
      process.env.TZ = deviceZone;
    }
  });

  it('keeps the keys and the records of older rows when a message comes, and tells repeated ids apart', () => {
    const older = [
      message(3, 3, '2026-12-23 09:00:00'),
      message(7, 3, '2026-12-23 08:00:00'),
      message(7, 5, '2026-12-23 07:00:00'),
    ];
    const before = conversationRows(older, '5');
    // Repeats are counted from the oldest end: the last 7 keeps the plain key and the newer one
    // becomes 7#1. Counting from the newest end would rename old rows whenever an id came again.
    expect(before.map((row) => row.key)).toEqual(['3', '7#1', '7']);
    const after = conversationRows([message(9, 3, '2026-12-23 09:01:00'), ...older], '5', before);
    expect(after.map((row) => row.key)).toEqual(['9', '3', '7#1', '7']);
    expect(after.slice(1)).toEqual(before);
    // `toBe` asks for the very same record; equal copies would pass the check above yet still make
    // the memoised rows draw again.
    after.slice(1).forEach((row, index) => expect(row).toBe(before[index]));
    // A row whose older neighbour changed is drawn anew.
    const changed = conversationRows([older[0], message(8, 5, '2026-12-23 08:30:00')], '5', after);
    // Message 3 used to follow another message by author 3 and had no avatar. Now it follows
    // message 8 by author 5, so its record must differ.
    expect(changed[0]).not.toBe(after[1]);
    expect(changed[0].showAvatar).toBe(true);
  });
});

describe('ConversationView', () => {
  it('mounts only the rows near the screen of a 1,000-message conversation', () => {
    const messages = Array.from({ length: 1000 }, (_, i) =>
      message(1000 - i, i % 3 === 0 ? 5 : 3, '2026-12-23 09:00:00'),
    );
    render(
      <ConversationView
        messages={messages}
        user={{ _id: 5 }}
        onSend={() => true}
        onOpenImage={() => undefined}
      />,
    );
    // The newest message is first in the data, and the inverted list starts there.
    expect(screen.getByText('m1000')).toBeTruthy();
    const mounted = screen.queryAllByTestId(/^chat-row-/).length;
    expect(mounted).toBeGreaterThan(0);
    // A loose bound: it shows that far fewer than 1,000 rows are mounted without tying the test to
    // the list's exact batch sizes.
    expect(mounted).toBeLessThan(100);
  });
});
