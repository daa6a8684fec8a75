/*
 * Exercises the post feeds through a running test service, by posting actions and reading the
 * replies. The setup starts one service, signs in a reader and a writer and adds eight posts to
 * one channel, and the tests below share that state. Some tests write likes, comments and
 * favourites, so later ones see what earlier ones left behind. The `page` helper serves requests
 * that must succeed, while refusals are checked on the raw reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_OFFSET } from '../../core/paging';
import { startTestService, type TestService } from '../../test/harness';
import { count, signIn, type Visitor } from './testSupport';

type Post = Record<string, unknown> & { id: number };

let service: TestService;
let reader: Visitor;
let writer: Visitor;
let channelId: number;
let channelPosts: number;

/**
 * Checks the status before handing over the data, so a refused request fails here and not later as
 * an undefined list. Requests that are meant to be refused must call `service.post` directly.
 */
async function page(action: string, fields: Record<string, unknown>): Promise<Post[]> {
  const { body } = await service.post(action, fields);
  expect(body.status).toBe('200');
  return body.data as Post[];
}

beforeAll(async () => {
  service = await startTestService();
  reader = signIn(service, 1);
  writer = signIn(service, 3);
  const channels = (await service.post('posted')).body.data as { id: number }[];
  // The last publish channel gets the extra posts. Its id is read from the service, so the tests
  // don't depend on a fixed channel number.
  channelId = channels[channels.length - 1].id;
  for (let index = 1; index <= 8; index++) {
    const { body } = await service.post('addNews', {
      token: writer.token,
      title: `邻里求助第${index}帖`,
      posted: channelId,
      moreinfo: [`第${index}个问题的详细说明`],
    });
    expect(body.status).toBe('200');
  }
  // Counted from the table after the eight inserts, so posts the channel already had are included.
  // Counting before the loop would make the expected length of the second page wrong.
  channelPosts = count(
    service,
    'SELECT COUNT(*) AS n FROM content_posts WHERE channel_id = ?',
    channelId,
  );
});
afterAll(() => service.close());

describe('post feeds', () => {
  it('pages a channel ten posts at a time, newest first, ending on a short page', async () => {
    // Both bounds matter: more than 10 posts fill the first page, and fewer than 20 keep the
    // second one short. With 14 posts the pages hold 10 and 4, and start 20 gives an empty list.
    expect(channelPosts).toBeGreaterThan(10);
    expect(channelPosts).toBeLessThan(20);
    const first = await page('newsList', { type: String(channelId), page: 1, start: 0 });
    const second = await page('newsList', { type: String(channelId), page: 2, start: 10 });
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(channelPosts - 10);
    const ids = [...first, ...second].map((post) => post.id);
    // The copy is needed because `sort` works in place; sorting `ids` itself would compare the
    // array with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
    expect([...first, ...second].every((post) => post.pid === channelId)).toBe(true);
    expect(await page('newsList', { type: String(channelId), start: 20 })).toEqual([]);
  });

  it('gives each post the fields a card reads', async () => {
    const [post] = await page('newsList', { start: 0 });
    expect(post).toMatchObject({
      id: expect.any(Number),
      nid: post.id,
      title: expect.any(String),
      imgs: expect.any(Array),
      posted: expect.any(String),
      pid: expect.any(Number),
      time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      dz: 'no',
    });
    // Reads up to the 50 newest home posts in steps of ten, because the variants checked below
    // need not occur on the first page. If there are fewer posts, the later pages are simply short
    // or empty.
    const home = [
      ...(await page('newsList', { start: 0 })),
      ...(await page('newsList', { start: 10 })),
      ...(await page('newsList', { start: 20 })),
      ...(await page('newsList', { start: 30 })),
      ...(await page('newsList', { start: 40 })),
    ];
    expect(home.some((entry) => entry.showButton)).toBe(true);
    expect(home.some((entry) => !entry.showButton)).toBe(true);
    expect(home.some((entry) => (entry.imgs as string[]).includes(''))).toBe(true);
  });

  it('marks the posts the asking member liked, for that member only', async () => {
    const [post] = await page('newsList', { start: 0 });
    await service.post('getDz', { token: reader.token, did: post.id, type: 1 });
    const mine = await page('newsList', { token: reader.token, start: 0 });
    // The same feed is read with two tokens, since `dz` is worked out for the asking member and
    // not stored with the post.
    const theirs = await page('newsList', { token: writer.token, start: 0 });
    expect(mine.find((entry) => entry.id === post.id)?.dz).toBe('yes');
    expect(theirs.find((entry) => entry.id === post.id)?.dz).toBe('no');
  });

  it('lists a member’s posts, and the posts the member commented on and saved', async () => {
    const own = await page('memNews', { rid: writer.id, start: 0 });
    // A full first page: eight posts come from the setup, so the seeded data must give this member
    // at least two more.
    expect(own.length).toBe(10);
    const [target] = await page('newsList', { type: channelId, start: 0 });
    await service.post('comment', {
      token: reader.token,
      nid: target.id,
      info: '我也想知道',
      type: 1,
    });
    await service.post('collection', { token: reader.token, nid: target.id });
    // Index 0 holds whatever the reader did before: `cynews` sorts by the member's latest comment
    // on a post and `scList` by the latest favourite, and both were just made on the target.
    expect((await page('cynews', { token: reader.token, start: 0 }))[0].id).toBe(target.id);
    expect((await page('scList', { token: reader.token, start: 0 }))[0].id).toBe(target.id);
    const record = await service.post('userinfo', { token: reader.token });
    // The expected number comes straight from the table and counts distinct posts, so two comments
    // on one post add one.
    expect((record.body.data as { htCount: number }).htCount).toBe(
      count(
        service,
        'SELECT COUNT(DISTINCT post_id) AS n FROM content_comments WHERE member_id = ?',
        reader.id,
      ),
    );
  });

  it('opens a topic feed by its key alone or by its id alone', async () => {
    const [tile] = (await service.post('isTop', { type: 2 })).body.data as { id: number }[];
    const both = await page('topic', { type: `topic${tile.id}`, sid: tile.id, start: 0 });
    expect(both.length).toBeGreaterThan(0);
    // With the key alone, the id is taken from the digits after "topic"; with `sid` alone, the key
    // is empty and the agreement check is skipped. Both must give the same posts as sending the
    // two together.
    expect(await page('topic', { type: `topic${tile.id}`, start: 0 })).toEqual(both);
    expect(await page('topic', { sid: tile.id, start: 0 })).toEqual(both);
  });

  it.each(['cynews', 'scList'])('asks a guest to log in for %s', async (action) => {
    expect((await service.post(action, { start: 0 })).body.status).toBe('210');
  });

  it.each([
    ['newsList', 'start'],
    ['fullSearch', 'star'],
    ['findMineDz', 'start'],
  ])('pages %s up to the offset bound and refuses beyond it', async (action, offsetField) => {
    // One set of fields serves all three actions. For `newsList`, `type` 2 is read as a channel
    // id, so channel 2 must exist or the request ends with a 404 before the offset is looked at.
    const fields = { token: reader.token, keyword: '老街', type: 2 };
    const last = await service.post(action, { ...fields, [offsetField]: MAX_OFFSET });
    expect(last.body).toMatchObject({ status: '200', data: [] });
    // This number has to stay above `MAX_OFFSET`; raising the bound past it would turn the refusal
    // into an empty page.
    const beyond = await service.post(action, { ...fields, [offsetField]: 999_999 });
    expect(beyond.body).toEqual({ status: '400', msg: `参数 ${offsetField} 超出范围` });
  });

  // The cases stop at different checks. Channel 99999 passes the digits test and fails the lookup,
  // the key with letters fails the digits test, and "topic2" with `sid` 1 fails because the id 1
  // calls for "topic1".
  it.each([
    ['a non-numeric start', 'newsList', { start: 'abc' }],
    ['a negative start', 'newsList', { start: -10 }],
    ['a page size above the limit', 'newsList', { start: 0, num: 11 }],
    ['an unknown channel', 'newsList', { type: 99999, start: 0 }],
    ['a channel key that is not an id', 'newsList', { type: 'recommend; DROP', start: 0 }],
    ['a topic key that does not match its id', 'topic', { type: 'topic2', sid: 1 }],
    ['an unknown topic', 'topic', { type: 'topic999', sid: 999 }],
    ['an unknown member', 'memNews', { rid: 99999, start: 0 }],
  ])('refuses %s with a message', async (_label, action, fields) => {
    const { body } = await service.post(action, fields);
    expect(body.status).not.toBe('200');
    expect(body.msg).toEqual(expect.stringMatching(/.+/));
    expect(body.data).toBeUndefined();
  });
});
