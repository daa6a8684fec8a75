/*
 * Drives the development push channel with real WebSocket clients against a running test service.
 * Private messages go in through the HTTP action and are expected as frames on the receiver's
 * registered devices. Two members are shared by most tests, and their registrations stay in the
 * database between tests, so each case uses its own ids or resets them. Other cases cover logins
 * that end, stopping the service and a service without development mode.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endSessions } from '../../core/sessions';
import { startTestService, type TestService } from '../../test/harness';
import { addMember, type TestMember } from './test/members';
import { openSocket, type TestSocket } from './test/sockets';

let service: TestService;
let ann: TestMember;
let bo: TestMember;
beforeAll(async () => {
  service = await startTestService();
  ann = addMember(service.db, '安安');
  bo = addMember(service.db, '波波');
});
afterAll(() => service.close());

/**
 * Replacing just the leading "http" also turns "https" into "wss".
 */
const pushUrl = () => `${service.url.replace('http', 'ws')}/dev/push`;

/**
 * Waits for the confirmation, so the registration is stored when this returns. Held notifications
 * are sent after that reply and are left for the caller's next read.
 */
async function device(registerId: string, token?: string): Promise<TestSocket> {
  const client = await openSocket(pushUrl());
  client.send({ type: 'register', registerId, token });
  expect(await client.next()).toEqual({ type: 'registered', registerId });
  return client;
}

/**
 * Writes the id a login would have reported. This column outranks an announcement on the channel
 * when the owner of an id is looked up.
 */
const setLoginRegistration = (member: TestMember, registerId: string) =>
  service.db.prepare('UPDATE members SET register_id = ? WHERE id = ?').run(registerId, member.id);

const send = (from: TestMember, to: TestMember, info: string) =>
  service.post('sendMsg', { token: from.token, rid: to.id, info, type: 2 });

describe('development push channel', () => {
  // Bo's phone is known both from his login and from its announcement, his tablet only from its
  // announcement. The channel merges both sources, so the phone's id is used once.
  it("notifies the receiver's devices of a new private message, naming the sender", async () => {
    setLoginRegistration(bo, 'bo-phone');
    const phone = await device('bo-phone', bo.token);
    const tablet = await device('bo-tablet', bo.token);
    const annPhone = await device('ann-phone', ann.token);
    await send(ann, bo, '晚上一起吃饭吗');

    const expected = {
      type: 'notification',
      title: '安安',
      content: expect.any(String),
      extras: { mid: String(ann.id), mname: '安安' },
    };
    expect(await phone.next()).toEqual(expected);
    expect(await tablet.next()).toEqual(expected);
    // Frames on one socket arrive in order, so a notification wrongly sent to Ann would be pending
    // by the end of the round trip.
    await annPhone.roundTrip();
    expect(annPhone.pending()).toEqual([]);
    for (const client of [phone, tablet, annPhone]) client.socket.close();
  });

  // The id belongs to Ann but has no open device when Bo writes, so the frame is held and
  // delivered once she registers.
  it('keeps a notification for a device that connects later', async () => {
    setLoginRegistration(ann, 'ann-offline');
    await send(bo, ann, '明天见');
    const late = await device('ann-offline', ann.token);
    expect(await late.next()).toMatchObject({ extras: { mid: String(bo.id), mname: '波波' } });
    late.socket.close();
  });

  // Covers both sources of ownership. In the second case the device disconnects first: the stored
  // announcement keeps the id Ann's while her login lasts, without an open socket.
  it.each([
    ['the id her last login reported', () => setLoginRegistration(ann, 'ann-tablet')],
    [
      'an id she announced here',
      async () => (await device('ann-tablet', ann.token)).socket.close(),
    ],
  ])("refuses another member's registration id: %s", async (_label, claim) => {
    // Both cases use the same id, so traces in either table are removed first; otherwise the claim
    // of the first case would decide the second.
    service.db
      .prepare("UPDATE members SET register_id = '' WHERE register_id = 'ann-tablet'")
      .run();
    service.db.prepare("DELETE FROM push_devices WHERE register_id = 'ann-tablet'").run();
    await claim();
    // Bo's login is valid but the id is Ann's, so ownership refuses him. Without a token the login
    // check comes first and gives a different message.
    const thief = await openSocket(pushUrl());
    thief.send({ type: 'register', registerId: 'ann-tablet', token: bo.token });
    expect(await thief.next()).toEqual({ type: 'error', msg: '推送注册编号已被其他账号使用' });
    thief.send({ type: 'register', registerId: 'ann-tablet' });
    expect(await thief.next()).toEqual({ type: 'error', msg: '请登录后再注册推送' });

    const own = await device('ann-tablet', ann.token);
    await send(bo, ann, '只推给安安自己的设备');
    expect(await own.next()).toMatchObject({ extras: { mid: String(bo.id) } });
    // Ann's device has its frame by now; the round trip shows that the refused connection received
    // none.
    await thief.roundTrip();
    expect(thief.pending()).toEqual([]);
    for (const client of [own, thief]) client.socket.close();
  });

  // The channel listens for ended sessions, so ending them directly in the database layer is
  // enough to close the socket. Code 1008 is the WebSocket close code for a policy violation, and
  // the stored announcement is deleted with the login.
  it('closes a device at once when its login ends, and notifies it no more', async () => {
    const cy = addMember(service.db, '小曹');
    const phone = await device('cy-phone', cy.token);
    endSessions(service.db, cy.id);
    expect((await phone.closed).code).toBe(1008);
    expect(
      service.db.prepare("SELECT 1 FROM push_devices WHERE register_id = 'cy-phone'").get(),
    ).toBeUndefined();
  });

  // Each hello gets a fresh id, even on the same connection. Hello stores nothing; the id gains an
  // owner only when it is registered with a token.
  it('hands a starting device a new registration id that its member can then register', async () => {
    const client = await openSocket(pushUrl());
    client.send({ type: 'hello' });
    client.send({ type: 'hello' });
    const first = (await client.next()) as { type: string; registerId: string };
    const second = (await client.next()) as { type: string; registerId: string };
    expect(first).toEqual({ type: 'hello', registerId: expect.stringMatching(/^[A-Za-z0-9_-]+$/) });
    expect(second.registerId).not.toBe(first.registerId);
    client.send({ type: 'register', registerId: first.registerId, token: bo.token });
    expect(await client.next()).toEqual({ type: 'registered', registerId: first.registerId });
    client.socket.close();
  });

  // Dots and slashes are outside the allowed characters. The id is checked before the login, so no
  // token is needed to get this error.
  it('answers an invalid registration id with an error frame', async () => {
    const client = await openSocket(pushUrl());
    client.send({ type: 'register', registerId: '../../etc' });
    expect(await client.next()).toMatchObject({ type: 'error' });
    client.socket.close();
  });

  // An open upgraded socket would keep the HTTP server from closing, so this test would time out
  // if the channel did not terminate its clients.
  it('lets the service stop while devices are connected', async () => {
    const other = await startTestService();
    await openSocket(`${other.url.replace('http', 'ws')}/dev/push`);
    await other.close();
  });
});

describe('outside development mode', () => {
  it('offers no push channel', async () => {
    // With development mode off the area does not start the channel, so nothing accepts the
    // upgrade and opening the socket fails.
    const production = await startTestService({ TIDEWICK_DEV: '0' });
    try {
      await expect(
        openSocket(`${production.url.replace('http', 'ws')}/dev/push`),
      ).rejects.toThrow();
    } finally {
      await production.close();
    }
  });
});
