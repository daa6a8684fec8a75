/*
 * Exercises the private message actions over HTTP against a running test service, and checks some
 * results directly in its database. The first block uses two members whose conversation grows from
 * test to test, so its tests depend on running in order: later counts include messages sent
 * earlier. The last block starts its own services on a shared data directory to show that messages
 * outlive a restart.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedPicture } from '../../seed/pictures';
import { startTestService, type TestService } from '../../test/harness';
import { addMember, type TestMember } from './test/members';

/**
 * Checks the shape only, since the moment of sending is not known to the test.
 */
const TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The given fields are spread last, so a test can replace the token or the ids sent by default.
 */
const as = (member: TestMember, action: string, fields: Record<string, unknown> = {}) =>
  service.post(action, { token: member.token, uid: member.id, mid: member.id, ...fields });

/**
 * Counts the rows of all members, so a refused message can be shown to leave the total unchanged.
 */
const storedMessages = () =>
  (service.db.prepare('SELECT COUNT(*) AS n FROM private_messages').get() as { n: number }).n;

describe('a conversation between two members', () => {
  let ann: TestMember;
  let bo: TestMember;
  let annPicture: string;
  beforeAll(() => {
    ann = addMember(service.db, '安安');
    bo = addMember(service.db, '波波');
    // The picture belongs to Ann because sendMsg accepts a picture only from its owner.
    annPicture = seedPicture(service.db, service.settings, 1, 40, 30, ann.id);
  });

  // Ann sends a text, Bo answers, then Ann sends a picture. Both lists therefore show the picture
  // as the latest message, but Bo has two unread messages and Ann has one.
  it('stores messages both ways and lists the conversation on each side with its unread count', async () => {
    expect((await as(ann, 'sendMsg', { rid: bo.id, info: '你好', type: 2 })).body).toMatchObject({
      status: '200',
    });
    await as(bo, 'sendMsg', { rid: ann.id, info: '你好呀', type: 2 });
    await as(ann, 'sendMsg', { rid: bo.id, info: annPicture, type: 1 });

    const bos = (await as(bo, 'privates')).body;
    expect(bos.data).toEqual([
      {
        pxid: ann.id,
        name: '安安',
        photo: '',
        info: annPicture,
        type: 1,
        time: expect.stringMatching(TIME),
        nums: 2,
      },
    ]);
    const anns = (await as(ann, 'privates')).body.data as { pxid: number; nums: number }[];
    // The latest message is Ann's own, while nums counts what she received and has not read, which
    // is Bo's one answer.
    expect(anns).toEqual([expect.objectContaining({ pxid: bo.id, info: annPicture, nums: 1 })]);
  });

  // Loading the history sets read_at only on messages Bo received, so his count falls from 2 to 0
  // and Ann's stays at 1.
  it('answers the history oldest first and marks it read for the reader only', async () => {
    const { body } = await as(bo, 'prvInfo', { pxid: String(ann.id) });
    expect(body.status).toBe('200');
    expect(body.send).toEqual({ id: bo.id, username: '波波', headimgurl: '' });
    expect(body.reader).toEqual({ id: ann.id, username: '安安', headimgurl: '' });
    expect(body.data).toEqual([
      { uid: ann.id, createtime: expect.stringMatching(TIME), info: '你好', type: 2 },
      { uid: bo.id, createtime: expect.stringMatching(TIME), info: '你好呀', type: 2 },
      { uid: ann.id, createtime: expect.stringMatching(TIME), info: annPicture, type: 1 },
    ]);
    expect((await as(bo, 'privates')).body.data).toEqual([expect.objectContaining({ nums: 0 })]);
    expect((await as(ann, 'privates')).body.data).toEqual([expect.objectContaining({ nums: 1 })]);
  });

  it.each([
    ['no rid', {}, '参数 rid 缺失'],
    ['a rid that is no number', { rid: 'abc' }, '参数 rid 格式错误'],
    ['an unknown member', { rid: 999_999 }, '对方不存在或已注销'],
  ])('refuses to clear a conversation with %s', async (_label, fields, msg) => {
    const { body } = await as(ann, 'clearDysSys', fields);
    expect(body.status).not.toBe('200');
    expect(body.msg).toBe(msg);
  });

  // Relies on the three messages stored by the first test, one of them still unread by Ann.
  it('removes the conversation from one list only, until a new message arrives', async () => {
    expect((await as(ann, 'clearDysSys', { rid: bo.id })).body.status).toBe('200');
    expect((await as(ann, 'privates')).body.data).toEqual([]);
    // Clearing also marks the conversation read, so Ann's last unread message no longer counts.
    expect((await as(ann, 'getUnread')).body.msg4).toBe(0);
    expect((await as(bo, 'privates')).body.data).toEqual([
      expect.objectContaining({ pxid: ann.id }),
    ]);

    await as(bo, 'sendMsg', { rid: ann.id, info: '还在吗', type: 2 });
    expect((await as(ann, 'privates')).body.data).toEqual([
      expect.objectContaining({ pxid: bo.id, info: '还在吗', nums: 1 }),
    ]);
    // Clearing hides the entry in the list but leaves the history whole: three earlier messages
    // and the new one make 4.
    expect(((await as(ann, 'prvInfo', { pxid: bo.id })).body.data as unknown[]).length).toBe(4);
  });

  // The fields are built by functions because this table is evaluated while tests are collected,
  // before beforeAll has given ann and bo their values.
  it.each([
    ['an empty text', () => ({ rid: bo.id, info: '   ', type: 2 }), '请输入消息内容'],
    ['an unknown peer', () => ({ rid: 987654, info: '在吗', type: 2 }), '对方不存在或已注销'],
    ['oneself', () => ({ rid: ann.id, info: '在吗', type: 2 }), '不能给自己发私信'],
    ['no peer', () => ({ info: '在吗', type: 2 }), '参数 rid 缺失'],
    ['an unknown kind', () => ({ rid: bo.id, info: '在吗', type: 3 }), '消息类型错误'],
    [
      "another member's picture",
      () => ({
        rid: bo.id,
        type: 1,
        info: seedPicture(service.db, service.settings, 2, 8, 8, bo.id),
      }),
      '图片无效，请重新上传',
    ],
    [
      'a path that is no upload',
      () => ({ rid: bo.id, info: '/etc/passwd', type: 1 }),
      '图片无效，请重新上传',
    ],
    [
      'a text over the limit',
      () => ({ rid: bo.id, info: '长'.repeat(2001), type: 2 }),
      '消息内容最多输入2000个字',
    ],
  ])('refuses %s and stores nothing', async (_label, fields, msg) => {
    const before = storedMessages();
    const { body } = await as(ann, 'sendMsg', fields());
    expect(body).toMatchObject({ status: '400', msg });
    expect(storedMessages()).toBe(before);
  });

  // The first value is well formed but names no member, the other two fail the digit check. All
  // take the same early return with status 200, unlike clearDysSys, which refuses such values.
  it.each(['987654', 'abc', ''])(
    'answers the unknown conversation "%s" with an empty list',
    async (pxid) => {
      const { body } = await as(ann, 'prvInfo', { pxid });
      expect(body).toMatchObject({ status: '200', data: [] });
    },
  );

  // The uid and mid sent are Ann's real ids, so the test also shows that ids without a valid token
  // do not log anyone in.
  it.each([
    ['sendMsg', { rid: '1', info: '你好', type: 2 }],
    ['prvInfo', { pxid: '1' }],
    ['privates', {}],
    ['clearDysSys', { rid: '1' }],
    ['system', {}],
    ['getUnread', {}],
  ])('answers %s without a valid login with "210"', async (action, fields) => {
    for (const token of ['', 'not-a-token']) {
      const { body } = await service.post(action, { token, uid: ann.id, mid: ann.id, ...fields });
      expect(body.status).toBe('210');
    }
  });
});

describe('a restart', () => {
  // The first service is closed before the second opens the same directory. Di's token from the
  // first service is used on the second, so the login has to survive as well as the message.
  it('keeps every stored message', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-restart-'));
    try {
      const first = await startTestService({ DATA_DIR: dataDir });
      const cy = addMember(first.db, '小周');
      const di = addMember(first.db, '小迪');
      await first.post('sendMsg', { token: cy.token, rid: di.id, info: '明天见', type: 2 });
      await first.close();

      const second = await startTestService({ DATA_DIR: dataDir });
      const { body } = await second.post('prvInfo', { token: di.token, pxid: cy.id });
      await second.close();
      expect(body.data).toEqual([expect.objectContaining({ uid: cy.id, info: '明天见' })]);
    } finally {
      // Runs after a failed expectation too, so the temporary directory does not stay behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
