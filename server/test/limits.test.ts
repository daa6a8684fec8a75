/*
 * Checks over HTTP that a member's writes are held to a number per minute and per hour, and
 * picture uploads to a number per 24 hours. The tests share one service started with small limits,
 * and move its clock instead of waiting. Each test adds members of its own, so counts from one do
 * not reach the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addMember, type TestMember } from '../areas/messages/test/members';
import { drawPicture } from '../seed/pictures';
import { startTestService, type TestService } from './harness';

/**
 * PER_HOUR exceeds PER_MINUTE by less than PER_MINUTE: the second minute then takes 2 writes,
 * below its own limit of 3, so the refusal after them comes from the hour.
 */
const PER_MINUTE = 3;
const PER_HOUR = 5;
const UPLOADS_PER_DAY = 2;

let service: TestService;
let postId: number;
let channelId: number;
let peer: TestMember;

beforeAll(async () => {
  service = await startTestService({
    WRITE_LIMIT_MINUTE: String(PER_MINUTE),
    WRITE_LIMIT_HOUR: String(PER_HOUR),
    UPLOAD_DAILY_LIMIT: String(UPLOADS_PER_DAY),
  });
  postId = (
    service.db.prepare('SELECT id FROM content_posts WHERE comments_open = 1 LIMIT 1').get() as {
      id: number;
    }
  ).id;
  channelId = ((await service.post('posted')).body.data as { id: number }[])[0]!.id;
  peer = addMember(service.db, '收信人');
});
afterAll(() => service.close());
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the service's clock (it runs in this process) forward. */
function later(ms: number) {
  // Only Date is faked, since the HTTP calls to the service still need real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

/**
 * Fields are built by functions because peer, postId and channelId are set in beforeAll, after
 * this table has been read.
 */
const writes: [string, (n: number) => Record<string, unknown>][] = [
  ['sendMsg', (n) => ({ rid: peer.id, info: `第${n}条`, type: 2 })],
  ['comment', (n) => ({ nid: postId, info: `评论${n}`, type: 1 })],
  ['addNews', (n) => ({ title: `标题${n}`, posted: channelId, moreinfo: [`内容${n}`] })],
  ['report', (n) => ({ did: postId, type: 1, content: `举报${n}` })],
];

describe('write rate limits', () => {
  it.each(writes)('%s: a few a minute and a few more an hour', async (action, fields) => {
    const writer = addMember(service.db, `写手${action}`);
    let n = 0;
    const write = async (as: TestMember = writer) =>
      (await service.post(action, { token: as.token, ...fields(++n) })).body;

    for (let i = 0; i < PER_MINUTE; i++) expect((await write()).status).toBe('200');
    expect(await write()).toEqual({ status: '429', msg: '操作过于频繁，请稍后再试' });
    const other = addMember(service.db, `旁人${action}`);
    expect((await write(other)).status).toBe('200');

    later(61_000);
    // Brings the accepted writes to 3 + 2 = 5. Both pass only if the refused fourth write did not
    // count towards the hour.
    for (let i = PER_MINUTE; i < PER_HOUR; i++) expect((await write()).status).toBe('200');
    expect((await write()).status).toBe('429');
    later(61_000);
    // The last minute holds no accepted write by now, so this refusal is the hourly limit's.
    expect((await write()).status).toBe('429');

    later(60 * 60_000);
    expect((await write()).status).toBe('200');
  });
});

describe('upload quota', () => {
  const img = `data:image/png;base64,${drawPicture(8, 8, [0, 0, 0], [255, 255, 255]).toString('base64')}`;

  it('takes a few pictures a day from a member, with a clear message beyond', async () => {
    const uploader = addMember(service.db, '上传者');
    const upload = async () =>
      (await service.post('addPt', { token: uploader.token, img, width: 8, height: 8 })).body;
    for (let i = 0; i < UPLOADS_PER_DAY; i++) expect((await upload()).status).toBe('200');
    expect(await upload()).toEqual({
      status: '400',
      msg: `24小时内最多上传${UPLOADS_PER_DAY}张图片，请稍后再试`,
    });
    later(23 * 60 * 60_000);
    expect((await upload()).status).toBe('400');
    // The jumps add up: 23 hours are still refused, while 24 hours and 1 second are past the
    // window.
    later(60 * 60_000 + 1000);
    expect((await upload()).status).toBe('200');
  });
});
