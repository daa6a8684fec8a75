/*
 * Runs account cancellation end to end against a test service: a request confirmed by password is
 * recorded, waits fifteen days, and is then carried out by the deletion job. One service and its
 * database serve all tests here, so requests and failed logins carry over from one test to the
 * next. The tests therefore use different demo numbers where state matters, and the two that
 * delete an account each have a number no other test uses. Waiting is simulated by moving the
 * clock, while the outcome is read through the service's own answers, its database and its
 * sockets.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestService, type TestService } from '../../test/harness';
import { postOf } from '../content/testSupport';
import { openSocket } from '../messages/test/sockets';
import { demoLogin } from './testing';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * One recorded request, with its times in milliseconds; done stays null until the job has carried
 * it out.
 */
type Cancellation = { member: number; requested: number; due: number; done: number | null };

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
afterEach(() => {
  // Puts the real clock back even when a request inside runJobAfter throws before it can do so
  // itself.
  vi.useRealTimers();
});

/**
 * The route lists the requests of all members, including those left by earlier tests, so they are
 * narrowed to one member here.
 */
async function cancellations(memberId: number): Promise<Cancellation[]> {
  const response = await fetch(`${service.url}/dev/cancellations`);
  const body = (await response.json()) as { cancellations: Cancellation[] };
  return body.cancellations.filter((entry) => entry.member === memberId);
}

/** Runs the deletion job as if it were `days` days from now. */
async function runJobAfter(days: number): Promise<number[]> {
  // Only Date is faked; timers stay real, so the request below can still complete. This works
  // because the service reads the same Date, running in the test's own process.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The clock is real again after each call, so days count from the present and do not add up: a
  // call with 14 followed by one with 16 lands on day 16, not day 30.
  vi.setSystemTime(Date.now() + days * DAY_MS);
  const response = await fetch(`${service.url}/dev/cancellations/run`, { method: 'POST' });
  vi.useRealTimers();
  return ((await response.json()) as { completed: number[] }).completed;
}

describe('cancelAccount', () => {
  it.each([
    ['an empty password', '', '请输入密码'],
    ['a wrong password', 'wrong-password', '密码错误'],
  ])('refuses %s and records nothing', async (_label, pwd, msg) => {
    const member = await demoLogin(service, '13800000006');
    const { body } = await service.post('cancelAccount', { token: member.token, pwd });
    expect(body).toMatchObject({ status: '400', msg });
    await expect(cancellations(member.id)).resolves.toEqual([]);
  });

  it('answers "210" without a valid token, whatever uid and mid say', async () => {
    // The uid, mid and password all fit an existing member, so only the bad token can be the
    // reason for the refusal. A service that went by uid or mid would leave a request for this
    // member.
    const other = await demoLogin(service, '13800000006');
    const { body } = await service.post('cancelAccount', {
      token: 'not-a-token',
      uid: other.id,
      mid: other.id,
      pwd: '123456',
    });
    expect(body.status).toBe('210');
    await expect(cancellations(other.id)).resolves.toEqual([]);
  });

  it('counts wrong passwords towards the lock-out of the number', async () => {
    const member = await demoLogin(service, '13800000003');
    // Five wrong passwords use up the allowance, so the sixth request is refused although its
    // password is right.
    for (let i = 0; i < 5; i += 1) {
      await service.post('cancelAccount', { token: member.token, pwd: `wrong-${i}` });
    }
    const { body } = await service.post('cancelAccount', { token: member.token, pwd: '123456' });
    expect(body.msg).toMatch(/^密码错误次数过多/);
    await expect(cancellations(member.id)).resolves.toEqual([]);
    // The failures live in the shared database; clearing them keeps the lock-out from reaching
    // later tests.
    service.db.prepare('DELETE FROM login_failures').run();
  });

  it('records the request once: asking again keeps the first time', async () => {
    const member = await demoLogin(service, '13800000002');
    const first = await service.post('cancelAccount', { token: member.token, pwd: '123456' });
    expect(first.body).toMatchObject({ status: '200' });
    const second = await service.post('cancelAccount', { token: member.token, pwd: '123456' });
    expect(second.body).toMatchObject({ status: '200', requested: first.body.requested });
    // Comparing the whole list also proves that the second request added no row. A request made on
    // day 0 falls due on day 15.
    const recorded = await cancellations(member.id);
    expect(recorded).toEqual([
      {
        member: member.id,
        requested: first.body.requested,
        due: (first.body.requested as number) + 15 * DAY_MS,
        done: null,
      },
    ]);
    // The member stays signed in while the request waits.
    const me = await service.post('userinfo', { token: member.token });
    expect(me.body.status).toBe('200');
  });
});

describe('the deletion job', () => {
  it('deletes a member once the window has passed, leaving their comments unnamed', async () => {
    const leaving = await demoLogin(service, '13800000004');
    const staying = await demoLogin(service, '13800000005');
    // The post belongs to the member who stays, so the comment on it can still be listed after the
    // other account is deleted.
    const nid = postOf(service, staying.id, true);
    const comment = await service.post('comment', {
      token: leaving.token,
      nid,
      info: '再见了',
      type: 1,
    });
    expect(comment.body.status).toBe('200');
    // Gives the deletion a follow to remove, which the look into the follows table below relies
    // on.
    await service.post('guanzhu', { token: leaving.token, gzid: staying.id });
    const request = await service.post('cancelAccount', { token: leaving.token, pwd: '123456' });
    expect(request.body.status).toBe('200');

    // Inside the window nothing happens.
    await expect(runJobAfter(14)).resolves.not.toContain(leaving.id);
    // Day 14 is one day short of the fifteen, so the member's row must still be there.
    expect(service.db.prepare('SELECT id FROM members WHERE id = ?').get(leaving.id)).toBeTruthy();

    // Expects the member among the completed ones, not alone: the request left waiting by the test
    // above is past its window on day 16 too.
    await expect(runJobAfter(16)).resolves.toContain(leaving.id);
    // The record of the request outlives the member's row and now carries the time it was done.
    const [done] = await cancellations(leaving.id);
    expect(done?.done).toEqual(expect.any(Number));

    // The personal data is gone.
    expect(
      service.db.prepare('SELECT id FROM members WHERE id = ?').get(leaving.id),
    ).toBeUndefined();
    expect(
      service.db.prepare('SELECT 1 FROM follows WHERE follower_id = ?').get(leaving.id),
    ).toBeUndefined();
    expect(
      service.db.prepare('SELECT 1 FROM login_failures WHERE name = ?').get('13800000004'),
    ).toBeUndefined();
    // The comment stays, without a name: the client shows "已注销".
    const list = await service.post('commentList', { nid, start: 0, num: 100 });
    // Found by its text, since the name that would identify its writer has been blanked.
    const left = (list.body.data as Array<Record<string, unknown>>).find(
      (entry) => entry.reply === '再见了',
    );
    expect(left).toMatchObject({ username: '', photo: '' });
    // The account can no longer be used.
    const login = await service.post('login', { name: '13800000004', pwd: '123456' });
    expect(login.body).toMatchObject({ status: '400', msg: '手机号或密码错误' });
    const me = await service.post('userinfo', { token: leaving.token });
    // A token issued before the deletion now gets "210", the same answer as a token that was never
    // valid.
    expect(me.body.status).toBe('210');
    // Others are untouched.
    const other = await service.post('userinfo', { token: staying.token });
    expect(other.body.status).toBe('200');
  });

  it("ends the member's logins with the account: the chat socket and the push device close at once", async () => {
    const leaving = await demoLogin(service, '13800000001');
    const chat = await openSocket(`ws://127.0.0.1:${service.chatPort}`);
    // Takes the first message the chat sends on its own, before the bind goes out.
    await chat.next();
    chat.send({ type: 'bind', fromid: leaving.id, token: leaving.token });
    // The bind has to be handled before the account goes, or the close expected below would say
    // nothing about a signed-in socket.
    await chat.roundTrip();
    // The push channel shares the service's address, with http turned into ws, while the chat
    // listens on a port of its own.
    const device = await openSocket(`${service.url.replace('http', 'ws')}/dev/push`);
    device.send({ type: 'register', registerId: 'leaving-phone', token: leaving.token });
    expect(await device.next()).toEqual({ type: 'registered', registerId: 'leaving-phone' });

    const request = await service.post('cancelAccount', { token: leaving.token, pwd: '123456' });
    expect(request.body.status).toBe('200');
    await expect(runJobAfter(16)).resolves.toContain(leaving.id);
    // Code 1008 is the WebSocket close code for a policy violation. Both sockets are closed by the
    // server; if one stayed open, the await would hang until the test timed out.
    expect((await chat.closed).code).toBe(1008);
    expect((await device.closed).code).toBe(1008);
  });
});
