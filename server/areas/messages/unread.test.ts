/*
 * Checks the unread counts against a running test service with two fresh members, one receiving
 * and one writing. Items are added through the database or by requests, and the counts are asked
 * for again after each step. The tests share the service and its rows, so they depend on running
 * in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addSystemMessage } from '../../core/systemMessages';
import { startTestService, type TestService } from '../../test/harness';
import { addMember, type TestMember } from './test/members';

let service: TestService;
let me: TestMember;
let peer: TestMember;
beforeAll(async () => {
  service = await startTestService();
  me = addMember(service.db, '读者');
  peer = addMember(service.db, '作者');
});
afterAll(() => service.close());

/**
 * The private count `msg3` is not returned here, so a change in it shows only through the sum in
 * `msg4`.
 */
const unread = async () => {
  const { body } = await service.post('getUnread', { token: me.token });
  expect(body.status).toBe('200');
  return { msg1: body.msg1, msg2: body.msg2, msg4: body.msg4 };
};

describe('unread counts', () => {
  it('move as comment notices, system messages and private messages arrive and are read', async () => {
    expect(await unread()).toEqual({ msg1: 0, msg2: 0, msg4: 0 });

    service.db
      .prepare(
        'INSERT INTO comment_notices (member_id, actor_id, post_id, comment_id) VALUES (?, ?, 1, 1)',
      )
      .run(me.id, peer.id);
    expect(await unread()).toEqual({ msg1: 1, msg2: 0, msg4: 1 });

    addSystemMessage(service.db, me.id, '欢迎加入');
    addSystemMessage(service.db, me.id, '/pictures/notice.png', '2');
    // One comment notice, two system messages and no private message yet: 1 + 2 + 0 = 3.
    expect(await unread()).toEqual({ msg1: 1, msg2: 2, msg4: 3 });

    await service.post('sendMsg', { token: peer.token, rid: me.id, info: '在吗', type: 2 });
    expect(await unread()).toEqual({ msg1: 1, msg2: 2, msg4: 4 });

    const system = (await service.post('system', { token: me.token })).body;
    expect(system.data).toEqual([
      // The client shows a system picture from its address as it comes.
      expect.objectContaining({ info: `${service.url}/pictures/notice.png`, type2: '2' }),
      expect.objectContaining({ info: '欢迎加入', type2: '1' }),
    ]);
    // Loading the list marked both system messages read, which leaves the notice and the private
    // message: 1 + 0 + 1 = 2.
    expect(await unread()).toEqual({ msg1: 1, msg2: 0, msg4: 2 });

    await service.post('prvInfo', { token: me.token, pxid: peer.id });
    expect(await unread()).toEqual({ msg1: 1, msg2: 0, msg4: 1 });

    // Sets the read time straight in the table, for the notices of every member.
    service.db.prepare("UPDATE comment_notices SET read_at = datetime('now')").run();
    expect(await unread()).toEqual({ msg1: 0, msg2: 0, msg4: 0 });
  });

  it("does not count other members' unread items", async () => {
    // Both items go to `peer`, so the counts of `me` must stay at the zeros the first test ended
    // on.
    addSystemMessage(service.db, peer.id, '只给作者');
    await service.post('sendMsg', { token: me.token, rid: peer.id, info: '你好', type: 2 });
    expect(await unread()).toEqual({ msg1: 0, msg2: 0, msg4: 0 });
  });

  // Relies on the system message the previous test added for `peer`, which must still be the
  // newest.
  it('gives system messages their id, time and kind, newest first', async () => {
    const { body } = await service.post('system', { token: peer.token });
    const [first] = body.data as Record<string, unknown>[];
    expect(first).toEqual({
      uid: expect.any(Number),
      createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      info: '只给作者',
      type2: '1',
    });
  });
});
