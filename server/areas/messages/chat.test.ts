/*
 * Runs a chat server in the test process, talks to it over real WebSocket connections and checks
 * which frames it relays, rebuilds or drops and which connections it closes, and with what code.
 * Most tests share one service and three members; the member limits and the heartbeat need
 * settings of their own and start separate services. A silent drop leaves nothing to wait for, so
 * tests send a valid marker message after the dropped one: when the marker is the next frame to
 * arrive, the earlier one was not relayed. Where order across connections matters, a round trip on
 * one connection is awaited before another is used.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, endSessions } from '../../core/sessions';
import { seedPicture } from '../../seed/pictures';
import { startTestService, type TestService } from '../../test/harness';
import { addMember, type TestMember } from './test/members';
import { openSocket, type Frame, type TestSocket } from './test/sockets';

/**
 * Large enough that the 2001-character text further down is dropped by the message rules and does
 * not end the connection for its size.
 */
const FRAME_LIMIT = 8192;
/**
 * Frames a second for one connection. The flood test sends six times this, while the member-rate
 * test stays below it with 40 messages on each connection.
 */
const RATE = 50;

let service: TestService;
let ann: TestMember;
let bo: TestMember;
let cy: TestMember;
/**
 * Sockets opened by the running test. Leftovers would stay bound to the shared members and take
 * part in later tests.
 */
const opened: TestSocket[] = [];

beforeAll(async () => {
  service = await startTestService({
    CHAT_FRAME_LIMIT: String(FRAME_LIMIT),
    CHAT_RATE: String(RATE),
    // Members' rates over all their connections are tried on a service of their own.
    CHAT_MEMBER_RATE: '1000',
  });
  ann = addMember(service.db, '安安');
  bo = addMember(service.db, '波波');
  cy = addMember(service.db, '小曹');
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a socket is terminated once
  // and the next test starts with an empty list.
  for (const client of opened.splice(0)) client.socket.terminate();
});
afterAll(() => service.close());

async function connect(on: TestService = service): Promise<TestSocket> {
  const client = await openSocket(`ws://127.0.0.1:${on.chatPort}`);
  opened.push(client);
  // Taking the greeting here means that a test's first `next()` gives a relayed frame and that
  // `pending()` starts out empty.
  expect(await client.next()).toEqual({ type: 'init' });
  return client;
}

/** A connection bound to the member, once the server has handled the bind. */
async function bound(
  member: TestMember,
  fromid: unknown = member.id,
  on: TestService = service,
): Promise<TestSocket> {
  const client = await connect(on);
  client.send({ type: 'bind', fromid, token: member.token });
  // The server sends no reply to a successful bind. Without this wait a message from another
  // connection could be handled before the receiver is bound, and it would reach nobody.
  await client.roundTrip();
  return client;
}

/**
 * `msg` is JSON text inside the JSON frame, so it is encoded twice on the wire. The text doubles
 * as the message id, and `fromid` can be given apart from the author.
 */
const im = (from: TestMember, to: TestMember, text: string, fromid: unknown = from.id) => ({
  type: 'im',
  fromid,
  toid: to.id,
  msg: JSON.stringify([
    { _id: text, text, createdAt: '2026-01-01T00:00:00.000Z', user: { _id: from.id } },
  ]),
});

/**
 * The frame as the relay passes it on: each message with its id, its text or
 * picture, its time (the relay's own when the sender gave none) and its
 * author's id, named and pictured as the member record has it.
 */
function rebuilt(
  frame: { fromid: unknown; toid: unknown; msg: unknown },
  author: { name: string; avatar: string },
) {
  const messages = JSON.parse(String(frame.msg)) as Record<string, unknown>[];
  const msg = messages.map((message) => ({
    _id: message._id,
    ...(message.text === undefined ? { image: message.image } : { text: message.text }),
    createdAt: message.createdAt ?? expect.any(String),
    user: { _id: (message.user as { _id: unknown })._id, ...author },
  }));
  // `fromid` and `toid` are expected exactly as sent, number or text, because the relay copies
  // them from the incoming frame.
  return { type: 'im', fromid: frame.fromid, toid: frame.toid, msg };
}

/** A relayed frame with its `msg` parsed, to compare with `rebuilt`. */
const parsed = (frame: Frame) => ({ ...frame, msg: JSON.parse(String(frame.msg)) });

describe('chat socket server', () => {
  it('greets a connection, binds with the right token and relays to every connection of the receiver', async () => {
    const sender = await bound(ann);
    const phone = await bound(bo);
    // The id goes in as text here and as a number for the phone; both must end up under the same
    // member.
    const browser = await bound(bo, String(bo.id));
    const frame = im(ann, bo, 'hello');
    sender.send(frame);
    const relayed = [await phone.next(), await browser.next()];
    const expected = rebuilt(frame, { name: ann.name, avatar: '123' });
    expect(relayed.map(parsed)).toEqual([expected, expected]);
    // The relay sends to connections bound to `toid`, so the sender gets no echo.
    expect(sender.pending()).toEqual([]);
  });

  it.each([
    ['a wrong token', (m: TestMember) => ({ fromid: m.id, token: 'forged' })],
    ['no token', (m: TestMember) => ({ fromid: m.id })],
    ["another member's token", (m: TestMember) => ({ fromid: m.id, token: cy.token })],
    ['an empty member id', () => ({ fromid: '', token: cy.token })],
  ])('closes a connection that binds with %s', async (_label, bind) => {
    // Uses `connect`, not `bound`, because a refused bind closes the socket and the round trip in
    // `bound` could not be relied on.
    const eavesdropper = await connect();
    eavesdropper.send({ type: 'bind', ...bind(bo) });
    expect((await eavesdropper.closed).code).toBe(1008);
  });

  it('drops an im frame with a forged sender and one from an unbound connection', async () => {
    const sender = await bound(ann);
    const stranger = await connect();
    const receiver = await bound(bo);
    stranger.send(im(ann, bo, 'unbound'));
    // Frames on different connections have no fixed order. This makes sure the unbound frame was
    // handled before the sender's marker goes out.
    await stranger.roundTrip();
    // The connection is bound as ann, yet both `fromid` and the author name cy.
    sender.send(im(cy, bo, 'forged', cy.id));
    sender.send(im(ann, bo, 'real'));
    expect(await receiver.next()).toMatchObject({
      fromid: ann.id,
      msg: expect.stringContaining('real'),
    });
    expect(receiver.pending()).toEqual([]);
    // Sending before binding costs the frame, not the connection.
    expect(stranger.socket.readyState).toBe(stranger.socket.OPEN);
  });

  it('drops garbage frames and ends only the connection of an oversized one', async () => {
    const sender = await bound(ann);
    const receiver = await bound(bo);
    const noisy = await bound(cy);
    for (const garbage of ['not json', '[1,2]', '"im"', 'null', '{"type":"im"}'])
      sender.send(garbage);
    // A binary frame is ignored before any parsing.
    sender.socket.send(Buffer.from([1, 2, 3]));
    // `msg` alone is as long as the limit, so the frame around it must exceed it. The WebSocket
    // library then closes with 1009, unlike the relay's own 1008.
    noisy.send({ ...im(cy, bo, 'x'), msg: 'x'.repeat(FRAME_LIMIT) });
    expect((await noisy.closed).code).toBe(1009);

    sender.send(im(ann, bo, 'still here'));
    expect(await receiver.next()).toMatchObject({ msg: expect.stringContaining('still here') });
    expect(receiver.pending()).toEqual([]);
  });

  it('ends a flooding connection and keeps the others', async () => {
    const flooder = await bound(cy);
    const sender = await bound(ann);
    const receiver = await bound(bo);
    for (let i = 0; i < RATE * 6; i += 1) flooder.send(im(cy, bo, `flood ${i}`));
    expect((await flooder.closed).code).toBe(1008);

    sender.send(im(ann, bo, 'after the flood'));
    let frame = await receiver.next();
    // Flood messages within the rate were still relayed and come first. The trailing blank in the
    // pattern matters: "after the flood" has no blank after "flood", so the loop stops there.
    while (String(frame.msg).includes('flood ')) frame = await receiver.next();
    expect(frame.msg).toContain('after the flood');
  });
});

describe('what the relay passes', () => {
  let annPicture: string;
  let boPicture: string;
  beforeAll(() => {
    annPicture = seedPicture(service.db, service.settings, 1, 8, 8, ann.id);
    boPicture = seedPicture(service.db, service.settings, 2, 8, 8, bo.id);
  });

  // A field overridden with `undefined` disappears in `JSON.stringify`, which is how the cases
  // without an author or a message id are made.
  const text = (fields: Record<string, unknown> = {}) => ({
    _id: 'm1',
    text: '晚上见',
    createdAt: '2026-01-01T00:00:00.000Z',
    user: { _id: ann.id, name: '安安', avatar: '123' },
    ...fields,
  });
  const picture = (image: string) => ({ _id: 'm2', image, user: { _id: ann.id } });

  // The messages are functions because the table is built while tests are collected, before
  // `beforeAll` has created the members and pictures they use.
  it.each<[string, () => unknown, boolean]>([
    ['a text message', () => JSON.stringify([text()]), true],
    [
      'a text message whose author id is text',
      () => JSON.stringify([text({ user: { _id: String(ann.id) } })]),
      true,
    ],
    [
      'a picture the sender uploaded here',
      () => JSON.stringify([picture(service.url + annPicture)]),
      true,
    ],
    [
      'a few messages at once',
      () => JSON.stringify([1, 2, 3, 4, 5].map((n) => text({ _id: n }))),
      true,
    ],
    ['a forged author id', () => JSON.stringify([text({ user: { _id: bo.id } })]), false],
    ['no author', () => JSON.stringify([text({ user: undefined })]), false],
    ['no message id', () => JSON.stringify([text({ _id: undefined })]), false],
    [
      'a text over the message limit',
      () => JSON.stringify([text({ text: 'x'.repeat(2001) })]),
      false,
    ],
    ['a blank text', () => JSON.stringify([text({ text: '   ' })]), false],
    [
      'a picture on another host',
      () => JSON.stringify([picture(`http://elsewhere.example${annPicture}`)]),
      false,
    ],
    [
      'a picture another member uploaded',
      () => JSON.stringify([picture(service.url + boPicture)]),
      false,
    ],
    ['a picture named by its path alone', () => JSON.stringify([picture(annPicture)]), false],
    [
      'a script address as the picture',
      () => JSON.stringify([picture('javascript:alert(1)')]),
      false,
    ],
    [
      'both a text and a picture',
      () => JSON.stringify([text({ image: service.url + annPicture })]),
      false,
    ],
    ['six messages', () => JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => text({ _id: n }))), false],
    ['an empty array', () => '[]', false],
    ['a record instead of an array', () => JSON.stringify(text()), false],
    ['text that is not JSON', () => 'hello', false],
    ['an array itself instead of its JSON text', () => [text()], false],
  ])('%s: relayed %s', async (_label, msg, relayed) => {
    const sender = await bound(ann);
    const receiver = await bound(bo);
    const frame = { type: 'im', fromid: ann.id, toid: bo.id, msg: msg() };
    sender.send(frame);
    // Sent in both cases: after a dropped message it must be the first frame to arrive, after a
    // relayed one the second.
    sender.send(im(ann, bo, 'after'));
    if (relayed) {
      expect(parsed(await receiver.next())).toEqual(
        rebuilt(frame, { name: '安安', avatar: '123' }),
      );
    }
    expect(await receiver.next()).toMatchObject({ msg: expect.stringContaining('after') });
    expect(receiver.pending()).toEqual([]);
    expect(sender.socket.readyState).toBe(sender.socket.OPEN);
  });
});

describe('who the relay says wrote it', () => {
  it('names and pictures the sender as the member record does, and passes nothing else they sent', async () => {
    // A member of its own, since the photo set below would change the avatar other tests expect
    // for ann.
    const dee = addMember(service.db, '小迪');
    const photo = seedPicture(service.db, service.settings, 3, 8, 8, dee.id);
    service.db.prepare('UPDATE members SET photo = ? WHERE id = ?').run(photo, dee.id);
    const sender = await bound(dee);
    const receiver = await bound(bo);
    const frame = {
      type: 'im',
      fromid: dee.id,
      toid: bo.id,
      extra: 'dropped',
      msg: JSON.stringify([
        {
          _id: 'forged-1',
          text: '您的账号存在风险，请点击链接验证',
          createdAt: '2026-01-01T08:00:00+08:00',
          system: true,
          quickReplies: { type: 'radio', values: [] },
          user: { _id: dee.id, name: '系统消息', avatar: '456', extra: 'dropped' },
        },
      ]),
    };
    sender.send(frame);
    const relayed = parsed(await receiver.next());
    // The time is compared in UTC: 08:00 at +08:00 becomes 00:00Z. Since `toEqual` compares whole
    // objects, any leftover `system`, `quickReplies` or `extra` field would fail.
    expect(relayed).toEqual({
      ...rebuilt(frame, { name: '小迪', avatar: service.url + photo }),
      msg: [
        {
          _id: 'forged-1',
          text: '您的账号存在风险，请点击链接验证',
          createdAt: '2026-01-01T00:00:00.000Z',
          user: { _id: dee.id, name: '小迪', avatar: service.url + photo },
        },
      ],
    });
  });
});

describe('a member on many connections', () => {
  // Must lie above the 40 messages one connection sends and below the 120 that three send
  // together, so that only the shared limit can explain the drops.
  const MEMBER_RATE = 60;
  const SOCKETS = 3;
  let crowded: TestService;
  beforeAll(async () => {
    crowded = await startTestService({
      CHAT_RATE: String(RATE),
      CHAT_MEMBER_RATE: String(MEMBER_RATE),
      CHAT_MEMBER_SOCKETS: String(SOCKETS),
    });
  });
  afterAll(() => crowded.close());

  it('keeps the newest connections of a member up to the limit and ends the oldest', async () => {
    const member = addMember(crowded.db, '多端');
    const first = await bound(member, member.id, crowded);
    const rest = [];
    // With the first connection this makes four binds for a limit of three; the fourth pushes out
    // the one bound earliest.
    for (let i = 0; i < SOCKETS; i += 1) rest.push(await bound(member, member.id, crowded));
    expect(await first.closed).toEqual({ code: 1008, reason: 'too many connections' });
    await Promise.all(rest.map((client) => client.roundTrip()));
    expect(rest.map((client) => client.socket.readyState)).toEqual(
      rest.map((client) => client.socket.OPEN),
    );
  });

  it('relays a member no more frames a second over all their connections than the member rate', async () => {
    const member = addMember(crowded.db, '刷屏');
    const target = addMember(crowded.db, '收件');
    const receiver = await bound(target, target.id, crowded);
    const senders = [];
    for (let i = 0; i < SOCKETS; i += 1) senders.push(await bound(member, member.id, crowded));
    // Only the clock is frozen, so the whole burst falls in one instant for the rate limiter while
    // sockets and real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Each connection stays under its own rate; together they are twice the member's.
      senders.forEach((sender, index) => {
        for (let i = 0; i < 40; i += 1) sender.send(im(member, target, `burst ${index}-${i}`));
      });
      // The whole burst must be handled before the clock moves; frames handled later would count
      // towards the next second and raise the total.
      await Promise.all(senders.map((sender) => sender.roundTrip()));
      vi.setSystemTime(Date.now() + 1000);
      senders[0]!.send(im(member, target, 'a second later'));
      let burst = 0;
      for (;;) {
        const { msg } = await receiver.next();
        if (String(msg).includes('a second later')) break;
        burst += 1;
      }
      // Of 3 × 40 = 120 messages exactly 60 pass. The rest are dropped without closing a
      // connection, as the next check shows.
      expect(burst).toBe(MEMBER_RATE);
      expect(senders.every((sender) => sender.socket.readyState === sender.socket.OPEN)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('logins ending', () => {
  it('closes the sockets of logins a password change ends, at once, and keeps the one asking', async () => {
    const dee = addMember(service.db, '小迪');
    // A second login of the same member, with its own token, so that one can end while the other
    // stays.
    const other = { ...dee, token: createSession(service.db, dee.id, 30) };
    const phone = await bound(dee);
    const browser = await bound(other);
    const changed = await service.post('editPwd', { token: other.token, pwd: 'new-secret-1' });
    expect(changed.body.status).toBe('200');
    expect((await phone.closed).code).toBe(1008);
    await browser.roundTrip();
    expect(browser.socket.readyState).toBe(browser.socket.OPEN);
  });

  it('closes the socket of a login when it expires', async () => {
    // Installed before the bind, so that the expiry timer the server sets is a fake one that the
    // test can advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const eve = addMember(service.db, '小依');
      const dayAgo = Date.now() - 24 * 60 * 60 * 1000;
      // A one-day login that began 24 hours less 60 seconds ago has 60 seconds left: still open
      // after 59, closed after one more.
      const expiring = { ...eve, token: createSession(service.db, eve.id, 1, dayAgo + 60_000) };
      const client = await bound(expiring);
      vi.advanceTimersByTime(59_000);
      await client.roundTrip();
      expect(client.socket.readyState).toBe(client.socket.OPEN);
      vi.advanceTimersByTime(1_000);
      expect((await client.closed).code).toBe(1008);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('chat heartbeat', () => {
  const HEARTBEAT = 30_000;
  let beating: TestService;
  let dee: TestMember;
  beforeAll(async () => {
    // Has to come before the service starts, because the server creates its heartbeat interval
    // once it is listening.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    beating = await startTestService({ CHAT_HEARTBEAT_MS: String(HEARTBEAT) });
    dee = addMember(beating.db, '小迪');
  });
  afterAll(async () => {
    vi.useRealTimers();
    await beating.close();
  });

  const socketOf = async (options = {}) => {
    const client = await openSocket(`ws://127.0.0.1:${beating.chatPort}`, options);
    opened.push(client);
    await client.next();
    return client;
  };
  // Call this before advancing the timers; a listener added after the ping would wait forever.
  const pinged = (client: TestSocket) =>
    new Promise<void>((resolve) => client.socket.once('ping', () => resolve()));
  it('ends a connection that stops answering or never binds, and keeps a live one', async () => {
    const live = await socketOf();
    live.send({ type: 'bind', fromid: dee.id, token: dee.token });
    const idle = await socketOf();
    const dead = await socketOf({ autoPong: false });
    const pings = [pinged(live), pinged(idle), pinged(dead)];
    vi.advanceTimersByTime(HEARTBEAT);
    await Promise.all(pings);
    // Gives the pongs time to reach the server, which marks these two alive again before the next
    // sweep.
    await Promise.all([live.roundTrip(), idle.roundTrip()]);

    // On this second sweep the dead connection has not answered and is cut without a close frame,
    // seen as 1006. The idle one answered but has now been unbound for two sweeps, so it gets
    // 1008.
    vi.advanceTimersByTime(HEARTBEAT);
    expect((await dead.closed).code).toBe(1006);
    expect((await idle.closed).code).toBe(1008);
    await live.roundTrip();
    expect(live.socket.readyState).toBe(live.socket.OPEN);
  });

  it('ends a bound connection once its login has ended', async () => {
    const client = await socketOf();
    client.send({ type: 'bind', fromid: dee.id, token: dee.token });
    await client.roundTrip();
    // This ends the login that `dee` carries for the whole group, so a test that binds with her
    // token has to run before this one.
    endSessions(beating.db, dee.id);
    vi.advanceTimersByTime(HEARTBEAT);
    expect((await client.closed).code).toBe(1008);
  });
});
