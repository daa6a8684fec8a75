/*
 * Exercises reading, liking, saving, deleting and reporting posts through the service's actions,
 * and checks the stored rows directly where an answer alone would not prove the effect. Most tests
 * share one service and one database with seeded content, so they read a starting value first and
 * compare against it instead of expecting fixed totals. The last test starts a service of its own,
 * because it has to stop it and look at what was left on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../../db/database';
import { startTestService, type TestService } from '../../test/harness';
import { flushReadCounts } from './readCounts';
import { count, postOf, signIn, type Visitor } from './testSupport';

let service: TestService;
let editor: Visitor;
let reader: Visitor;
let other: Visitor;

/**
 * An empty token makes the request as a guest, and the whole body is returned so that tests can
 * check refusals too.
 */
async function detail(xid: unknown, token = '') {
  const { body } = await service.post('findNews', { xid, token });
  return body;
}

beforeAll(async () => {
  service = await startTestService();
  editor = signIn(service, 0);
  reader = signIn(service, 1);
  other = signIn(service, 4);
});
afterAll(() => service.close());

describe('post detail', () => {
  it('answers the full post with its blocks, author and flags', async () => {
    const xid = postOf(service, editor.id, true);
    const body = await detail(xid, reader.token);
    expect(body.status).toBe('200');
    const data = body.data as Record<string, unknown>;
    // Level is expected as a string while the ids and counts are numbers, so a change of type in
    // the answer fails here.
    expect(data).toMatchObject({
      title: expect.any(String),
      username: '潮汐小编',
      rid: editor.id,
      photo: expect.stringMatching(/^\/pictures\//),
      level: '8',
      posted: expect.any(String),
      pid: expect.any(Number),
      count: expect.any(Number),
      createtime: expect.any(String),
      gz: expect.stringMatching(/^(yes|no)$/),
      dz: expect.stringMatching(/^(yes|no)$/),
      sc: expect.stringMatching(/^(yes|no)$/),
      share: { info: expect.any(String), image: expect.any(String) },
    });
    // The mid key appears in the answer only when comments are closed, so on an open post it must
    // be missing, not merely empty.
    expect(data).not.toHaveProperty('mid');
    const blocks = data.info as { moreinfo: string; moreinfo1: string; image: string[] }[];
    expect(blocks.length).toBeGreaterThan(0);
    // Each block comes in two forms: moreinfo is markup and moreinfo1 is plain text without tags.
    expect(blocks[0].moreinfo).toContain('<p>');
    expect(blocks[0].moreinfo1).not.toContain('<');
  });

  it('tells whether the asking member follows the author', async () => {
    const xid = postOf(service, editor.id, true);
    // The expected flag depends on whether the database has a follows table: with one, a follow is
    // inserted and "yes" is expected; without one, the answer must be "no".
    const hasFollows =
      service.db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'follows'")
        .get() !== undefined;
    if (hasFollows) {
      // OR IGNORE keeps the test going if this follow already exists.
      service.db
        .prepare(
          'INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)',
        )
        .run(other.id, editor.id, Date.now());
    }
    const data = (await detail(xid, other.token)).data as { gz: string };
    expect(data.gz).toBe(hasFollows ? 'yes' : 'no');
    // A guest follows nobody, so the same post answers "no" without a token.
    expect(((await detail(xid)).data as { gz: string }).gz).toBe('no');
  });

  it('counts each read once, writing the counts in batches rather than on every read', async () => {
    const xid = postOf(service, editor.id, false);
    const stored = () =>
      count(service, 'SELECT read_count AS n FROM content_posts WHERE id = ?', xid);
    // Earlier tests read posts as well, and their counts may still be waiting. Writing them first
    // makes the stored number a true starting point; otherwise the first read would answer more
    // than before + 1.
    flushReadCounts(service.db);
    const before = stored();
    // total_changes() counts the rows this connection has inserted, updated or deleted since it
    // opened, so an unchanged value shows that the reads wrote nothing.
    const changes = () => count(service, 'SELECT total_changes() AS n');
    const writesBefore = changes();
    const first = (await detail(xid)).data as { count: number };
    const second = (await detail(xid)).data as { count: number };
    // The answers include reads not yet written: from a stored 40 they would be 41 and 42 while
    // the column still says 40.
    expect([first.count, second.count]).toEqual([before + 1, before + 2]);
    expect(changes()).toBe(writesBefore);
    flushReadCounts(service.db);
    expect(stored()).toBe(before + 2);
    // After the batch is written, the next read must add exactly one. A higher number would mean
    // that written reads were still being counted as waiting.
    expect(((await detail(xid)).data as { count: number }).count).toBe(before + 3);
  });

  it('carries an empty mid for a post whose comments are closed, and refuses comments on it', async () => {
    // Relies on the seeded content holding at least one post with comments closed.
    const closed = service.db
      .prepare('SELECT id FROM content_posts WHERE comments_open = 0')
      .get() as { id: number };
    const data = (await detail(closed.id)).data as Record<string, unknown>;
    expect(data.mid).toBe('');
    const { body } = await service.post('comment', {
      token: reader.token,
      nid: closed.id,
      info: '想问一下',
      type: 1,
    });
    expect(body.status).not.toBe('200');
  });

  // The id 999999 is a number without a post, while the other two are not usable as ids. Each must
  // bring a message and no data.
  it.each([
    ['an unknown id', 999999],
    ['an id that is not a number', '1 OR 1=1'],
    ['a missing id', ''],
  ])('refuses %s with a message', async (_label, xid) => {
    const body = await detail(xid);
    expect(body.status).not.toBe('200');
    expect(body.msg).toEqual(expect.stringMatching(/.+/));
    expect(body.data).toBeUndefined();
  });
});

describe('toggles', () => {
  it('likes a post and a comment, and unlikes them on the second call', async () => {
    const nid = postOf(service, editor.id, false);
    const before = (await service.post('commentList', { nid })).body.dznums as number;
    const first = await service.post('getDz', { token: other.token, did: nid, type: 1 });
    const liked = (await service.post('commentList', { nid })).body.dznums;
    const second = await service.post('getDz', { token: other.token, did: nid, type: 1 });
    // The seeded data may already hold this like, so either answer can come first; sorting checks
    // only that the two calls gave opposite results.
    expect([first.body.dz, second.body.dz].sort()).toEqual(['no', 'yes']);
    const after = (await service.post('commentList', { nid })).body.dznums;
    expect(after).toBe(before);
    // The count seen between the calls must move by one in the direction the first answer gave, up
    // for "yes" and down for "no".
    expect(liked).toBe(first.body.dz === 'yes' ? before + 1 : before - 1);

    // The comment's flag is read with the member's token before toggling, as the starting state
    // that the last call must bring back.
    const [comment] = (await service.post('commentList', { nid, token: other.token })).body
      .data as { rid: number; dz: string }[];
    const on = await service.post('getDz', { token: other.token, did: comment.rid, type: 2 });
    const listed = (await service.post('commentList', { nid, token: other.token })).body.data as {
      rid: number;
      dz: string;
    }[];
    // The list must agree with the toggle's own answer, which shows that the like was stored for
    // this comment.
    expect(listed.find((entry) => entry.rid === comment.rid)?.dz).toBe(on.body.dz);
    const off = await service.post('getDz', { token: other.token, did: comment.rid, type: 2 });
    expect(off.body.dz).toBe(comment.dz);
  });

  it('saves a favourite and removes it on the second call, each with a message', async () => {
    const nid = postOf(service, editor.id, true);
    // The starting state is read and not assumed; the first call must flip it and the second must
    // restore it.
    const start = (await service.post('checkSc', { nid, token: other.token })).body.sc;
    const first = await service.post('collection', { nid, token: other.token });
    expect(first.body.sc).not.toBe(start);
    expect((await service.post('checkSc', { nid, token: other.token })).body.sc).toBe(
      first.body.sc,
    );
    const second = await service.post('collection', { nid, token: other.token });
    expect(second.body.sc).toBe(start);
    expect(first.body.msg).not.toBe(second.body.msg);
  });

  it('tells a guest that nothing is a favourite, and asks a guest to log in to like', async () => {
    const nid = postOf(service, editor.id, true);
    expect((await service.post('checkSc', { nid })).body).toMatchObject({
      status: '200',
      sc: 'no',
    });
    // Status 210 is the answer that asks for a login, while checkSc above answers a guest normally
    // with "no".
    expect((await service.post('getDz', { did: nid, type: 1 })).body.status).toBe('210');
    expect((await service.post('collection', { nid })).body.status).toBe('210');
  });

  // A signed-in token is sent with each case, so the refusal comes from the target or the type and
  // not from a missing login.
  it.each([
    ['getDz', { did: 999999, type: 1 }],
    ['getDz', { did: 1, type: 3 }],
    ['getDz', { did: 999999, type: 2 }],
    ['collection', { nid: 999999 }],
    ['checkSc', { nid: 999999 }],
  ])('%s refuses bad targets %j', async (action, fields) => {
    const { body } = await service.post(action, { ...fields, token: other.token });
    expect(body.status).not.toBe('200');
  });
});

describe('deleting', () => {
  it('lets only the author delete a post, and removes what hangs on it', async () => {
    const xid = postOf(service, reader.id, true);
    // Another member's comment and favourite give the deletion something to remove; without them
    // the zero counts below would prove little.
    await service.post('comment', { token: other.token, nid: xid, info: '说得好', type: 1 });
    await service.post('collection', { token: other.token, nid: xid });
    const refused = await service.post('delNews', { token: other.token, xid });
    expect(refused.body.status).not.toBe('200');
    // The refused attempt must leave the post readable.
    expect((await detail(xid)).status).toBe('200');

    const done = await service.post('delNews', { token: reader.token, xid });
    expect(done.body.status).toBe('200');
    expect((await detail(xid)).status).not.toBe('200');
    expect(
      count(service, 'SELECT COUNT(*) AS n FROM content_comments WHERE post_id = ?', xid),
    ).toBe(0);
    expect(
      count(service, 'SELECT COUNT(*) AS n FROM content_favourites WHERE post_id = ?', xid),
    ).toBe(0);
    expect(count(service, 'SELECT COUNT(*) AS n FROM comment_notices WHERE post_id = ?', xid)).toBe(
      0,
    );
    // The search table has no foreign key to posts, so this checks that the post's entry was
    // removed explicitly, found by rowid.
    expect(count(service, 'SELECT COUNT(*) AS n FROM content_search WHERE rowid = ?', xid)).toBe(0);
    // A second deletion is refused because the post can no longer be found.
    expect((await service.post('delNews', { token: reader.token, xid })).body.status).not.toBe(
      '200',
    );
  });
});

describe('reports', () => {
  it('stores a report on a post or a comment for review, from members and guests', async () => {
    const nid = postOf(service, editor.id, true);
    const [comment] = (await service.post('commentList', { nid })).body.data as { rid: number }[];
    const before = count(service, 'SELECT COUNT(*) AS n FROM content_reports');
    const post = await service.post('report', {
      token: other.token,
      did: nid,
      type: 1,
      content: '广告',
    });
    // No token is sent here, so this report comes from a guest and must still be stored.
    const onComment = await service.post('report', { did: comment.rid, type: 2, content: '骂人' });
    expect(post.body.status).toBe('200');
    expect(onComment.body.status).toBe('200');
    expect(count(service, 'SELECT COUNT(*) AS n FROM content_reports')).toBe(before + 2);
  });

  // Covers blank text, a missing target, an unknown type and 501 characters, which must already be
  // too long. The row count shows that none of them left a report behind.
  it.each([
    ['no content', { did: 1, type: 1, content: '  ' }],
    ['an unknown post', { did: 999999, type: 1, content: '广告' }],
    ['an unknown kind', { did: 1, type: 9, content: '广告' }],
    ['an overlong text', { did: 1, type: 1, content: '长'.repeat(501) }],
  ])('refuses a report with %s', async (_label, fields) => {
    const before = count(service, 'SELECT COUNT(*) AS n FROM content_reports');
    expect((await service.post('report', fields)).body.status).not.toBe('200');
    expect(count(service, 'SELECT COUNT(*) AS n FROM content_reports')).toBe(before);
  });
});

describe('read counts when the service stops', () => {
  it('writes the reads counted since the last batch', async () => {
    // A data directory of its own lets the database outlast the service, so it can be opened again
    // after the stop.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tidewick-reads-'));
    try {
      const running = await startTestService({ DATA_DIR: dataDir });
      const xid = postOf(running, 1, false);
      const before = count(running, 'SELECT read_count AS n FROM content_posts WHERE id = ?', xid);
      for (let read = 0; read < 3; read++) await running.post('findNews', { xid });
      // Closing must write the three waiting reads; no flush is called here by hand.
      await running.close();
      // A new connection sees only what reached the disk, so before + 3 cannot come from counts
      // held in memory.
      const db = openDatabase(dataDir);
      const after = db.prepare('SELECT read_count AS n FROM content_posts WHERE id = ?').get(xid);
      db.close();
      expect(after).toEqual({ n: before + 3 });
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
