/*
 * Runs the comment, reply, notice and delete actions against one test service and checks both the
 * replies and the stored rows. Three visitors play the post's author, a commenter and a replier,
 * and nearly everything happens on the one post in `nid`. Comments pile up from test to test, so
 * the tests compare with a count taken beforehand or look for the ids they created, not for fixed
 * totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { count, postOf, signIn, type Visitor } from './testSupport';

type Comment = Record<string, unknown> & { rid: number };
type Notice = Record<string, unknown> & { nid: number };

let service: TestService;
let author: Visitor;
let commenter: Visitor;
let replier: Visitor;
let nid: number;

/**
 * Asks for 100 entries, the largest page allowed, so the list is complete only while the post has
 * no more than 100 comments.
 */
async function comments(token = '') {
  const { body } = await service.post('commentList', { nid, start: 0, num: 100, token });
  expect(body.status).toBe('200');
  return body;
}

/**
 * Fetching notices also marks them as read, so a test must take its unread counts before calling
 * this.
 */
async function notices(visitor: Visitor) {
  const { body } = await service.post('getComment', {
    token: visitor.token,
    start: 0,
    num: 10,
    type: 'ck',
  });
  expect(body.status).toBe('200');
  return body.data as Notice[];
}

/**
 * Reads the table directly, since asking the service for the notices would change the number being
 * measured.
 */
function unread(visitor: Visitor): number {
  return count(
    service,
    'SELECT COUNT(*) AS n FROM comment_notices WHERE member_id = ? AND read_at IS NULL',
    visitor.id,
  );
}

beforeAll(async () => {
  service = await startTestService();
  author = signIn(service, 3);
  commenter = signIn(service, 4);
  replier = signIn(service, 5);
  nid = postOf(service, author.id, true);
});
afterAll(() => service.close());

describe('comments and replies', () => {
  it('lists a new comment and a reply newest first, the reply quoting what it answers', async () => {
    const before = (await comments()).plnums as number;
    const first = await service.post('comment', {
      token: commenter.token,
      nid,
      info: '<b>这家店</b>在哪？',
      type: 1,
    });
    expect(first.body.status).toBe('200');
    const reply = await service.post('comment', {
      token: replier.token,
      nid,
      info: '就在路口',
      type: 2,
      rid: first.body.rid,
    });
    expect(reply.body.status).toBe('200');

    const body = await comments();
    // Both the comment and the reply count, so the total grows by two.
    expect(body.plnums).toBe(before + 2);
    expect(body.dznums).toEqual(expect.any(Number));
    // The reply was stored last and therefore comes first; the comment it answers follows it.
    const [newest, older] = body.data as Comment[];
    expect(newest).toMatchObject({
      rid: reply.body.rid,
      uid: replier.id,
      username: replier.name,
      photo: expect.any(String),
      level: expect.any(String),
      reply: '就在路口',
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /),
      dz: 'no',
      reply1: '<b>这家店</b>在哪？',
      user1: commenter.name,
      time1: older.time,
    });
    // A comment that answers nothing carries empty strings in the quote fields, not null.
    expect(older).toMatchObject({ rid: first.body.rid, reply1: '', user1: '', time1: '' });
  });

  it('tells the post author of a comment and the comment author of a reply, once each', async () => {
    const authorBefore = unread(author);
    const commenterBefore = unread(commenter);
    const first = await service.post('comment', {
      token: commenter.token,
      nid,
      info: '好文',
      type: 1,
    });
    await service.post('comment', {
      token: replier.token,
      nid,
      info: '同意',
      type: 2,
      rid: first.body.rid,
    });
    await service.post('comment', { token: author.token, nid, info: '谢谢大家', type: 1 });
    // Three comments were sent, yet the author gains one notice: "好文" counts, the reply goes to
    // the commenter instead, and the author's own "谢谢大家" notifies nobody.
    expect(unread(author)).toBe(authorBefore + 1);
    expect(unread(commenter)).toBe(commenterBefore + 1);

    const [toCommenter] = await notices(commenter);
    expect(toCommenter).toMatchObject({
      username: replier.name,
      photo: expect.any(String),
      level: expect.any(String),
      time: expect.any(String),
      reply: '同意',
      user1: commenter.name,
      reply1: '好文',
      nid,
    });
    const [toAuthor] = await notices(author);
    expect(toAuthor).toMatchObject({ username: commenter.name, reply: '好文', reply1: '', nid });
    expect(toAuthor.info).toEqual(expect.stringMatching(/.+/));
    // Listing the notices above has marked them all as read, including any left by earlier tests.
    expect(unread(author)).toBe(0);
    expect(unread(commenter)).toBe(0);
  });

  it('pages comments by start and num', async () => {
    const all = (await comments()).data as Comment[];
    const { body } = await service.post('commentList', { nid, start: 1, num: 2 });
    // With `start` 1 and `num` 2 the newest comment is skipped and the next two are returned,
    // which are indexes 1 and 2 of the full list.
    expect((body.data as Comment[]).map((entry) => entry.rid)).toEqual(
      all.slice(1, 3).map((entry) => entry.rid),
    );
  });

  // The text of 501 characters is one over the limit. `other` stands for the id of a comment on a
  // different post, which is unknown while this table is built and is filled in by the test.
  it.each([
    ['an empty text', { info: '   ', type: 1 }],
    ['an overlong text', { info: '字'.repeat(501), type: 1 }],
    ['an unknown kind', { info: '你好', type: 3 }],
    ['a reply without the comment it answers', { info: '你好', type: 2 }],
    ['a reply to a comment of another post', { info: '你好', type: 2, rid: 'other' }],
    ['an unknown post', { info: '你好', type: 1, nid: 999999 }],
  ])('refuses %s and stores nothing', async (_label, fields) => {
    const elsewhere = service.db
      .prepare('SELECT id FROM content_comments WHERE post_id != ? LIMIT 1')
      .get(nid) as { id: number };
    // `fields` is spread after `nid` so that the unknown post case can replace it; the token comes
    // last and stays the commenter's.
    const sent = { nid, ...fields, token: commenter.token } as Record<string, unknown>;
    if (sent.rid === 'other') sent.rid = elsewhere.id;
    const before = count(service, 'SELECT COUNT(*) AS n FROM content_comments');
    const { body } = await service.post('comment', sent);
    expect(body.status).not.toBe('200');
    expect(body.msg).toEqual(expect.stringMatching(/.+/));
    // An unchanged total over all posts shows that the refused comment was not stored elsewhere
    // either.
    expect(count(service, 'SELECT COUNT(*) AS n FROM content_comments')).toBe(before);
  });

  it('asks a guest to log in before commenting', async () => {
    expect((await service.post('comment', { nid, info: '你好', type: 1 })).body.status).toBe('210');
  });

  it('lets only the author delete a comment; replies to it stay without the quote', async () => {
    const first = await service.post('comment', {
      token: commenter.token,
      nid,
      info: '原话',
      type: 1,
    });
    const reply = await service.post('comment', {
      token: replier.token,
      nid,
      info: '回应',
      type: 2,
      rid: first.body.rid,
    });
    // The replier is logged in and the comment exists, so only the ownership check can refuse
    // this.
    const refused = await service.post('delComment', { token: replier.token, rid: first.body.rid });
    expect(refused.body.status).not.toBe('200');
    const done = await service.post('delComment', { token: commenter.token, rid: first.body.rid });
    expect(done.body.status).toBe('200');
    const listed = (await comments()).data as Comment[];
    expect(listed.some((entry) => entry.rid === first.body.rid)).toBe(false);
    // The reply is still listed, but its quote is looked up when the list is read and now comes
    // back empty.
    expect(listed.find((entry) => entry.rid === reply.body.rid)).toMatchObject({ reply1: '' });
    // A second delete finds no row, so it is refused instead of passing as already done.
    const again = await service.post('delComment', { token: commenter.token, rid: first.body.rid });
    expect(again.body.status).not.toBe('200');
  });

  it.each([
    ['num above 100', { num: 101 }],
    ['a negative start', { start: -1 }],
    ['an unknown post', { nid: 999999 }],
  ])('refuses a comment list with %s', async (_label, fields) => {
    expect((await service.post('commentList', { nid, ...fields })).body.status).not.toBe('200');
  });

  it.each([
    ['another type', { type: 'all' }],
    ['num above the limit', { num: 1000 }],
  ])('refuses comment notices with %s', async (_label, fields) => {
    const { body } = await service.post('getComment', { token: author.token, ...fields });
    expect(body.status).not.toBe('200');
  });
});
