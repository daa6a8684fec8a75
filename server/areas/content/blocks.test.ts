/*
 * Exercises blocking and reporting over HTTP, and the chat relay over sockets, against one service
 * started for the whole run. Three signed-in visitors and one post by the first of them are set up
 * once and shared. Nothing is reset between tests, so order matters: the first test expects an
 * empty block table, the second leaves a block in place, and the listing test expects that block
 * beneath its own. The relay tests add fresh members instead, so earlier blocks cannot affect
 * them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { addMember, type TestMember } from '../messages/test/members';
import { openSocket, type TestSocket } from '../messages/test/sockets';
import { BLOCKED_COMMENT } from './blocks';
import { BLOCKED_MESSAGE } from '../messages/private';
import { count, postOf, signIn, type Visitor } from './testSupport';

let service: TestService;
let author: Visitor;
let blocked: Visitor;
let other: Visitor;
let postId: number;

beforeAll(async () => {
  service = await startTestService();
  author = signIn(service, 0);
  blocked = signIn(service, 1);
  other = signIn(service, 2);
  postId = postOf(service, author.id, true);
});
afterAll(() => service.close());

const comment = (visitor: Visitor, nid: number) =>
  service.post('comment', { token: visitor.token, nid, info: '路过看看', type: 1 });
const message = (from: Visitor, to: Visitor) =>
  service.post('sendMsg', { token: from.token, rid: to.id, info: '你好', type: 2 });

describe('blocking a member', () => {
  // All three requests must fail without writing a row. The guest request has no token, so it
  // stops at the membership check with 210 even though its target exists.
  it('refuses blocking oneself, a member that does not exist and a guest', async () => {
    const self = await service.post('black', { token: author.token, rid: author.id });
    expect(self.body).toMatchObject({ status: '400', msg: '不能拉黑自己' });
    const nobody = await service.post('black', { token: author.token, rid: 999999 });
    expect(nobody.body.status).toBe('404');
    const guest = await service.post('black', { rid: blocked.id });
    expect(guest.body.status).toBe('210');
    expect(count(service, 'SELECT COUNT(*) AS n FROM member_blocks')).toBe(0);
  });

  it('keeps the blocked member from messaging and commenting, and nobody else', async () => {
    // Both actions succeed before the block, which ties the later 403 answers to the block itself.
    expect((await comment(blocked, postId)).body.status).toBe('200');
    expect((await message(blocked, author)).body.status).toBe('200');

    // The token decides who blocks: a `uid` or `mid` naming someone else changes nothing.
    const reply = await service.post('black', {
      token: author.token,
      rid: blocked.id,
      uid: other.id,
      mid: other.id,
    });
    expect(reply.body).toMatchObject({ status: '200', msg: '拉黑成功' });
    // Repeating the block is answered with success, but the insert ignores the duplicate, so the
    // count for this pair stays at 1.
    const again = await service.post('black', { token: author.token, rid: blocked.id });
    expect(again.body.status).toBe('200');
    expect(
      count(
        service,
        'SELECT COUNT(*) AS n FROM member_blocks WHERE blocker_id = ? AND blocked_id = ?',
        author.id,
        blocked.id,
      ),
    ).toBe(1);

    const refusedComment = await comment(blocked, postId);
    expect(refusedComment.body).toMatchObject({ status: '403', msg: BLOCKED_COMMENT });
    const refusedMessage = await message(blocked, author);
    expect(refusedMessage.body).toMatchObject({ status: '403', msg: BLOCKED_MESSAGE });

    // The block goes one way, and only between these two.
    expect((await message(author, blocked)).body.status).toBe('200');
    expect((await comment(other, postId)).body.status).toBe('200');
    expect((await message(other, author)).body.status).toBe('200');
    // A post by a different author shows that the block follows the post's owner and doesn't
    // silence the member everywhere.
    const elsewhere = service.db
      .prepare<[number], { id: number }>(
        'SELECT id FROM content_posts WHERE member_id = ? AND comments_open = 1 LIMIT 1',
      )
      .get(other.id);
    expect(elsewhere).toBeDefined();
    expect((await comment(blocked, elsewhere!.id)).body.status).toBe('200');
  });

  it('lists blocks newest first in development mode', async () => {
    // This block is stored after the author's, so it has the higher row id and must come first in
    // the listing.
    await service.post('black', { token: other.token, rid: blocked.id });
    const response = await fetch(`${service.url}/dev/blocks`);
    const { blocks } = (await response.json()) as { blocks: Record<string, unknown>[] };
    expect(blocks.slice(0, 2)).toMatchObject([
      { blockerId: other.id, blockedId: blocked.id, blockerName: other.name },
      { blockerId: author.id, blockedId: blocked.id, blockedName: blocked.name },
    ]);
    expect(typeof blocks[0].time).toBe('string');
  });
});

describe('the chat relay between blocked members', () => {
  const opened: TestSocket[] = [];
  // Suite hooks finish before the file's own closing hook, so the sockets are gone by the time the
  // service shuts down.
  afterAll(() => opened.forEach((client) => client.socket.terminate()));

  async function bound(member: TestMember): Promise<TestSocket> {
    const client = await openSocket(`ws://127.0.0.1:${service.chatPort}`);
    opened.push(client);
    // Takes one frame off the queue before binding, so that it can't be mistaken for a relayed
    // message later.
    await client.next();
    client.send({ type: 'bind', fromid: member.id, token: member.token });
    await client.roundTrip();
    return client;
  }

  it('drops frames of a blocked member to the blocker, and still relays the other way', async () => {
    const ann = addMember(service.db, '安安');
    const bo = addMember(service.db, '波波');
    await service.post('black', { token: ann.token, rid: bo.id });
    const annSocket = await bound(ann);
    const boSocket = await bound(bo);
    const frame = (from: TestMember, to: TestMember) => ({
      type: 'im',
      fromid: from.id,
      toid: to.id,
      msg: JSON.stringify([{ _id: `m-${from.id}`, text: '你好', user: { _id: from.id } }]),
    });
    // The blocked direction goes first: had this frame been relayed, it would be waiting at the
    // blocker's socket when the pending list is read at the end.
    boSocket.send(frame(bo, ann));
    await boSocket.roundTrip();
    annSocket.send(frame(ann, bo));
    expect(await boSocket.next()).toMatchObject({ type: 'im', fromid: ann.id, toid: bo.id });
    // Without this round trip the empty list could merely mean that a frame had not arrived yet.
    await annSocket.roundTrip();
    expect(annSocket.pending()).toEqual([]);
  });
});

describe('reports', () => {
  // Subjects are functions because the table is built while tests are collected, before the setup
  // hook has assigned the post and the visitors.
  it.each([
    ['a post', 1, () => postId],
    [
      'a comment',
      2,
      () =>
        service.db.prepare<[], { id: number }>('SELECT id FROM content_comments LIMIT 1').get()!.id,
    ],
    ['a member (a chat partner)', 3, () => blocked.id],
  ])('stores a report on %s', async (_name, type, subject) => {
    const did = subject();
    const reply = await service.post('report', {
      token: other.token,
      did,
      type,
      content: `举报 ${type}`,
    });
    expect(reply.body).toMatchObject({ status: '200', msg: '举报成功，请等待工作人员审核' });
    const response = await fetch(`${service.url}/dev/reports`);
    const { reports } = (await response.json()) as { reports: Record<string, unknown>[] };
    // Index 0 is the report just sent, since the listing runs newest first; for type 3 its text is
    // "举报 3".
    expect(reports[0]).toMatchObject({
      type,
      subjectId: did,
      text: `举报 ${type}`,
      memberId: other.id,
      memberName: other.name,
    });
  });

  // These rows can hold plain values because none depends on the setup. Type 3 with id 999999
  // gives 404 for the missing member, while type 4 gives 400 for the kind.
  it.each([
    ['a member that does not exist', { did: 999999, type: 3 }, '404'],
    ['an unknown kind', { did: 1, type: 4 }, '400'],
  ])('refuses a report on %s', async (_name, fields, status) => {
    const reply = await service.post('report', { token: other.token, content: 'x', ...fields });
    expect(reply.body.status).toBe(status);
  });
});
