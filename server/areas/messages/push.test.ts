import { afterAll, beforeAll, describe, expect, it } from 'vitest';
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

const pushUrl = () => `${service.url.replace('http', 'ws')}/dev/push`;

async function device(registerId: string, token?: string): Promise<TestSocket> {
  const client = await openSocket(pushUrl());
  client.send({ type: 'register', registerId, token });
  expect(await client.next()).toEqual({ type: 'registered', registerId });
  return client;
}

const setLoginRegistration = (member: TestMember, registerId: string) =>
  service.db.prepare('UPDATE members SET register_id = ? WHERE id = ?').run(registerId, member.id);

const send = (from: TestMember, to: TestMember, info: string) =>
  service.post('sendMsg', { token: from.token, rid: to.id, info, type: 2 });

describe('development push channel', () => {
  it("notifies the receiver's devices of a new private message, naming the sender", async () => {
    setLoginRegistration(bo, 'bo-phone');
    const phone = await device('bo-phone');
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
    await annPhone.roundTrip();
    expect(annPhone.pending()).toEqual([]);
    for (const client of [phone, tablet, annPhone]) client.socket.close();
  });

  it('keeps a notification for a device that connects later', async () => {
    setLoginRegistration(ann, 'ann-offline');
    await send(bo, ann, '明天见');
    const late = await device('ann-offline');
    expect(await late.next()).toMatchObject({ extras: { mid: String(bo.id), mname: '波波' } });
    late.socket.close();
  });

  it('stops notifying a member whose login id a device has since announced for another member', async () => {
    setLoginRegistration(ann, 'shared-phone');
    const shared = await device('shared-phone', bo.token);
    await send(bo, ann, '这条不该推到波波的手机上');
    await send(ann, bo, '这条推给波波');
    expect(await shared.next()).toMatchObject({ extras: { mid: String(ann.id) } });
    expect(shared.pending()).toEqual([]);
    shared.socket.close();
  });

  it('answers an invalid registration id with an error frame', async () => {
    const client = await openSocket(pushUrl());
    client.send({ type: 'register', registerId: '../../etc' });
    expect(await client.next()).toMatchObject({ type: 'error' });
    client.socket.close();
  });

  it('lets the service stop while devices are connected', async () => {
    const other = await startTestService();
    await openSocket(`${other.url.replace('http', 'ws')}/dev/push`);
    await other.close();
  });
});

describe('outside development mode', () => {
  it('offers no push channel', async () => {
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
