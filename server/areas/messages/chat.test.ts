import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { endSessions } from '../../core/sessions';
import { startTestService, type TestService } from '../../test/harness';
import { addMember, type TestMember } from './test/members';
import { openSocket, type TestSocket } from './test/sockets';

const FRAME_LIMIT = 2048;
const RATE = 50;

let service: TestService;
let ann: TestMember;
let bo: TestMember;
let cy: TestMember;
const opened: TestSocket[] = [];

beforeAll(async () => {
  service = await startTestService({
    CHAT_FRAME_LIMIT: String(FRAME_LIMIT),
    CHAT_RATE: String(RATE),
  });
  ann = addMember(service.db, '安安');
  bo = addMember(service.db, '波波');
  cy = addMember(service.db, '小曹');
});
afterEach(() => {
  for (const client of opened.splice(0)) client.socket.terminate();
});
afterAll(() => service.close());

async function connect(): Promise<TestSocket> {
  const client = await openSocket(`ws://127.0.0.1:${service.chatPort}`);
  opened.push(client);
  expect(await client.next()).toEqual({ type: 'init' });
  return client;
}

/** A connection bound to the member, once the server has handled the bind. */
async function bound(member: TestMember, fromid: unknown = member.id): Promise<TestSocket> {
  const client = await connect();
  client.send({ type: 'bind', fromid, token: member.token });
  await client.roundTrip();
  return client;
}

const im = (from: TestMember, to: TestMember, text: string, fromid: unknown = from.id) => ({
  type: 'im',
  fromid,
  toid: to.id,
  msg: JSON.stringify([{ _id: text, text, createdAt: '2026-01-01T00:00:00.000Z' }]),
});

describe('chat socket server', () => {
  it('greets a connection, binds with the right token and relays to every connection of the receiver', async () => {
    const sender = await bound(ann);
    const phone = await bound(bo);
    const browser = await bound(bo, String(bo.id));
    const frame = im(ann, bo, 'hello');
    sender.send(frame);
    const relayed = [await phone.next(), await browser.next()];
    expect(relayed).toEqual([frame, frame]);
    expect(sender.pending()).toEqual([]);
  });

  it.each([
    ['a wrong token', (m: TestMember) => ({ fromid: m.id, token: 'forged' })],
    ['no token', (m: TestMember) => ({ fromid: m.id })],
    ["another member's token", (m: TestMember) => ({ fromid: m.id, token: cy.token })],
    ['an empty member id', () => ({ fromid: '', token: cy.token })],
  ])('closes a connection that binds with %s', async (_label, bind) => {
    const eavesdropper = await connect();
    eavesdropper.send({ type: 'bind', ...bind(bo) });
    expect((await eavesdropper.closed).code).toBe(1008);
  });

  it('drops an im frame with a forged sender and one from an unbound connection', async () => {
    const sender = await bound(ann);
    const stranger = await connect();
    const receiver = await bound(bo);
    stranger.send(im(ann, bo, 'unbound'));
    await stranger.roundTrip();
    sender.send(im(cy, bo, 'forged', cy.id));
    sender.send(im(ann, bo, 'real'));
    expect(await receiver.next()).toMatchObject({
      fromid: ann.id,
      msg: expect.stringContaining('real'),
    });
    expect(receiver.pending()).toEqual([]);
    expect(stranger.socket.readyState).toBe(stranger.socket.OPEN);
  });

  it('drops garbage frames and ends only the connection of an oversized one', async () => {
    const sender = await bound(ann);
    const receiver = await bound(bo);
    const noisy = await bound(cy);
    for (const garbage of ['not json', '[1,2]', '"im"', 'null', '{"type":"im"}'])
      sender.send(garbage);
    sender.socket.send(Buffer.from([1, 2, 3]));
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
    while (String(frame.msg).includes('flood ')) frame = await receiver.next();
    expect(frame.msg).toContain('after the flood');
  });
});

describe('chat heartbeat', () => {
  const HEARTBEAT = 30_000;
  let beating: TestService;
  let dee: TestMember;
  beforeAll(async () => {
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
    await Promise.all([live.roundTrip(), idle.roundTrip()]);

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
    endSessions(beating.db, dee.id);
    vi.advanceTimersByTime(HEARTBEAT);
    expect((await client.closed).code).toBe(1008);
  });
});
