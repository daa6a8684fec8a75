/*
 * Publishes posts through a running test service, then reads them back by the service's own
 * actions and by counting table rows. One service, two signed-in visitors and two channel ids are
 * set up once and shared by the cases, so rows pile up from case to case. The cases on refusals
 * and failures therefore compare counts taken before and after a request, not fixed totals.
 * Pictures are uploaded inside the cases, since a post may name only paths its own member
 * uploaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { savePicture } from '../../core/pictures';
import { drawPicture } from '../../seed/pictures';
import { startTestService, type TestService } from '../../test/harness';
import { count, signIn, type Visitor } from './testSupport';

let service: TestService;
let member: Visitor;
let stranger: Visitor;
let channel: number;
let closedChannel: number;

function upload(owner: Visitor): string {
  return savePicture(
    service.db,
    service.settings,
    drawPicture(8, 8, [200, 0, 0], [0, 0, 200]),
    { mime: 'image/png', ext: 'png' },
    owner.id,
    { width: 8, height: 8 },
  );
}

function posts(): number {
  return count(service, 'SELECT COUNT(*) AS n FROM content_posts');
}

beforeAll(async () => {
  service = await startTestService();
  member = signIn(service, 2);
  stranger = signIn(service, 4);
  // Needs the running service; the cases that publish rely on this first entry accepting posts.
  channel = ((await service.post('posted')).body.data as { id: number }[])[0].id;
  // Read straight from the table; without a closed channel in the seed data, `.id` would throw
  // here and fail the whole suite.
  closedChannel = (
    service.db.prepare('SELECT id FROM content_channels WHERE accepts_posts = 0').get() as {
      id: number;
    }
  ).id;
});
afterAll(() => service.close());

describe('publishing', () => {
  it('stores title, blocks and pictures in order and answers the new xid', async () => {
    const [first, second, third] = [upload(member), upload(member), upload(member)];
    // `moreinfo` and `image` are paired by index: block 0 has text only, block 1 has two
    // comma-separated pictures and no text, block 2 has both. Block 1 is kept because it has
    // pictures.
    const { body } = await service.post('addNews', {
      token: member.token,
      title: '  小区新开了一家面包店  ',
      posted: channel,
      moreinfo: ['第一段\n第二行', '', '最后一段'],
      image: ['', `${first},${second}`, third],
    });
    expect(body.status).toBe('200');
    const detail = (await service.post('findNews', { xid: body.xid })).body.data as {
      title: string;
      rid: number;
      pid: number;
      info: { moreinfo: string; moreinfo1: string; image: string[] }[];
    };
    expect(detail).toMatchObject({ title: '小区新开了一家面包店', rid: member.id, pid: channel });
    expect(detail.info).toEqual([
      { moreinfo: '<p>第一段</p><p>第二行</p>', moreinfo1: '第一段\n第二行', image: [] },
      { moreinfo: '', moreinfo1: '', image: [first, second] },
      { moreinfo: '<p>最后一段</p>', moreinfo1: '最后一段', image: [third] },
    ]);
    const [card] = (await service.post('newsList', { start: 0 })).body.data as {
      id: number;
      imgs: string[];
    }[];
    expect(card).toMatchObject({ id: body.xid, imgs: [first, second, third] });
  });

  it('escapes markup and script that a member writes', async () => {
    const attack = '<script>alert(1)</script><img src=x onerror="alert(2)">';
    const { body } = await service.post('addNews', {
      token: member.token,
      title: '<b>标题</b>',
      posted: channel,
      moreinfo: [attack],
    });
    const detail = (await service.post('findNews', { xid: body.xid })).body.data as {
      title: string;
      info: { moreinfo: string; moreinfo1: string }[];
    };
    expect(detail.title).toBe('<b>标题</b>');
    expect(detail.info[0].moreinfo1).toBe(attack);
    expect(detail.info[0].moreinfo).not.toMatch(/<script|<img/);
    expect(detail.info[0].moreinfo).toBe(
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=x onerror=&quot;alert(2)&quot;&gt;</p>',
    );
  });

  // The table is built before `beforeAll` runs, when neither uploads nor channel ids exist, so it
  // holds the markers OWN, FOREIGN, TEN and CLOSED for the test body to replace. Where the message
  // is undefined, any non-empty one will do.
  it.each([
    ['no title', { title: '  ', moreinfo: ['内容'] }, '请输入标题'],
    [
      'a title over 40 characters',
      { title: '长'.repeat(41), moreinfo: ['内容'] },
      '标题最多输入40个字',
    ],
    ['pictures but no text', { title: '标题', moreinfo: ['  '], image: ['OWN'] }, '请输入内容'],
    [
      'another member’s picture',
      { title: '标题', moreinfo: ['内容'], image: ['OWN,FOREIGN'] },
      undefined,
    ],
    [
      'a path that is no upload',
      { title: '标题', moreinfo: ['内容'], image: ['/etc/passwd'] },
      undefined,
    ],
    [
      'a channel that takes no posts',
      { title: '标题', moreinfo: ['内容'], posted: 'CLOSED' },
      undefined,
    ],
    ['an unknown channel', { title: '标题', moreinfo: ['内容'], posted: 999999 }, undefined],
    ['ten pictures in one block', { title: '标题', moreinfo: ['内容'], image: ['TEN'] }, undefined],
  ])('refuses a post with %s and writes nothing', async (_label, fields, message) => {
    const own = upload(member);
    // TEN becomes ten copies of the member's own path, one more than the nine a block may hold.
    // The arguments are evaluated for every string, so a stranger's picture is uploaded even where
    // FOREIGN does not occur.
    const resolve = (value: unknown): unknown =>
      typeof value !== 'string'
        ? value
        : value
            .replace('TEN', Array.from({ length: 10 }, () => own).join(','))
            .replace('OWN', own)
            .replace('FOREIGN', upload(stranger))
            .replace('CLOSED', String(closedChannel));
    // Defaults come first, so a case's own `posted` replaces the open channel.
    const sent: Record<string, unknown> = { token: member.token, posted: channel };
    for (const [name, value] of Object.entries(fields)) {
      sent[name] = Array.isArray(value) ? value.map(resolve) : resolve(value);
    }
    const before = posts();
    const blocks = count(service, 'SELECT COUNT(*) AS n FROM content_blocks');
    const { body } = await service.post('addNews', sent);
    expect(body.status).not.toBe('200');
    if (message) expect(body.msg).toBe(message);
    else expect(body.msg).toEqual(expect.stringMatching(/.+/));
    expect(posts()).toBe(before);
    expect(count(service, 'SELECT COUNT(*) AS n FROM content_blocks')).toBe(blocks);
  });

  it('writes neither post nor blocks nor index entry when a step inside fails', async () => {
    const before = posts();
    const indexed = count(service, 'SELECT COUNT(*) AS n FROM content_search');
    // Position 0 is inserted and position 1 aborts, so the post row and one block are already
    // written when the error comes, and only a rollback can restore the counts.
    service.db.exec(`CREATE TRIGGER fail_block BEFORE INSERT ON content_blocks
      WHEN NEW.position = 1 BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
    try {
      const { httpStatus, body } = await service.post('addNews', {
        token: member.token,
        title: '两段',
        posted: channel,
        moreinfo: ['一', '二'],
      });
      expect(httpStatus).toBe(500);
      expect(body.status).not.toBe('200');
    } finally {
      // The database is shared with the other cases; a trigger left behind would make every later
      // post with a second block fail.
      service.db.exec('DROP TRIGGER fail_block');
    }
    expect(posts()).toBe(before);
    expect(count(service, 'SELECT COUNT(*) AS n FROM content_search')).toBe(indexed);
  });

  it('asks a guest to log in', async () => {
    // The other fields are valid and only the token is absent, so the refusal comes from the login
    // check.
    const { body } = await service.post('addNews', {
      title: '标题',
      posted: channel,
      moreinfo: ['内容'],
    });
    expect(body.status).toBe('210');
  });
});
