/*
 * Runs requests over real HTTP against a service living in the test's own process, and checks whom
 * it refuses, for how long, and which senders stay unaffected. Each group starts its service once
 * with small limits, so its tests share budgets and sign-in records, and what one test spends is
 * still spent in the next. Requests leave from two loopback addresses, and time is moved by faking
 * the clock instead of waiting. The last group covers body sizes and the lock after wrong
 * passwords.
 */
import http from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addMember } from '../areas/messages/test/members';
import { REFUSED_CONNECTION_PAUSE_MS } from '../core/admission';
import { drawPicture } from '../seed/pictures';
import { startTestService, type TestService } from './harness';

// Clients are told apart by the address their connection comes from: two
// loopback addresses stand for two people.
const ONE = '127.0.0.1';
const OTHER = '127.0.0.2';
const TOO_FREQUENT = { status: '429', msg: '操作太频繁，请稍后再试' };
const HOUR_MS = 60 * 60 * 1000;

// Faked timers would otherwise outlive their test, and a later one that awaits a real delay would
// hang.
afterEach(() => {
  vi.useRealTimers();
});

/** Moves the service's clock (it runs in this process) forward. */
function later(ms: number) {
  // Only Date is replaced, so the timers and sockets of the running service go on working. The
  // faked clock then stands still until it is moved again, so no budget refills between two
  // requests sent after it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + ms);
}

/**
 * Counted for the whole file and never reset, so numbers differ across groups too. The first is
 * 13700000001; the padding keeps eleven digits up to a serial of 9999.
 */
let serial = 0;
/** A mobile number no test asked for before. */
const freshNumber = () => `1370000${String((serial += 1)).padStart(4, '0')}`;

describe('budgets per client address', () => {
  const LIMIT = 2;
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({
      SMS_LIMIT_HOUR: String(LIMIT),
      CHECK_LIMIT_HOUR: String(LIMIT),
      LOGIN_LIMIT_HOUR: String(LIMIT),
    });
  });
  afterAll(() => service.close());

  // The request counter picks the action in turn: requests 0 and 1 spend the budget with
  // checkMobileMsg and register, and request 2, a savePwd, is refused. A budget kept for each
  // action apart would let it through.
  const checks = ['checkMobileMsg', 'register', 'savePwd'];
  it.each<[string, (n: number) => [string, Record<string, unknown>]]>([
    ['SMS codes', () => ['sendMobileMsg', { mobile: freshNumber(), type: 1 }]],
    [
      'registration checks, which code checks, registrations and resets share',
      (n) => [
        checks[n % checks.length]!,
        { mobile: freshNumber(), tel: freshNumber(), yan: '1234', pwd: 'secret123' },
      ],
    ],
    ['sign-ins', () => ['login', { name: freshNumber(), pwd: 'guess-123456' }]],
  ])('%s: a few an hour from each address, a clear refusal beyond', async (_label, request) => {
    let n = 0;
    // The counter also moves on for requests from the other address, so every send builds a new
    // request with unused numbers.
    const send = (from: string) => service.postFrom(from, ...request(n++));
    // These requests may well fail for other reasons, such as a wrong code or an unknown number;
    // what counts is that the budget did not refuse them.
    for (let i = 0; i < LIMIT; i += 1) expect((await send(ONE)).body.status).not.toBe('429');
    // The refusal travels in the reply body, while the HTTP status stays 200.
    expect(await send(ONE)).toEqual({ httpStatus: 200, body: TOO_FREQUENT });
    expect((await send(OTHER)).body.status).not.toBe('429');

    // With 2 an hour, half an hour (1,800,000 ms) gives back one request, not the whole budget:
    // the first one passes and the second is refused again.
    later(HOUR_MS / LIMIT);
    expect((await send(ONE)).body.status).not.toBe('429');
    expect((await send(ONE)).body).toEqual(TOO_FREQUENT);
  });
});

describe('the SMS ceiling for all clients together', () => {
  const CEILING = 3;
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ SMS_TOTAL_MINUTE: String(CEILING) });
  });
  afterAll(() => service.close());

  it('sends a few codes a minute in all, whoever asks, and refuses the rest at once', async () => {
    const ask = (from: string) =>
      service.postFrom(from, 'sendMobileMsg', { mobile: freshNumber(), type: 1 });
    const answers = [];
    // Senders alternate from OTHER, so five requests split three to two. The fourth is refused
    // although its sender, ONE, has had only one code: the count of 3 is common to both.
    for (let i = 0; i < CEILING + 2; i += 1) answers.push((await ask(i % 2 ? ONE : OTHER)).body);
    expect(answers.map((answer) => answer.status)).toEqual(['200', '200', '200', '429', '429']);
    expect(answers[3]).toEqual(TOO_FREQUENT);
    // Counting the outbox rows shows that the two refused requests left no message behind.
    const sent = service.db.prepare('SELECT COUNT(*) AS n FROM dev_sms_outbox').get() as {
      n: number;
    };
    expect(sent.n).toBe(CEILING);

    later(60_000);
    expect((await ask(ONE)).body.status).toBe('200');
  });
});

describe('the address a request comes from', () => {
  const LIMIT = 3;
  const forged = { 'X-Forwarded-For': '203.0.113.7' };
  const spend = (service: TestService, from: string, headers: Record<string, string> = {}) =>
    service.postFrom(from, 'banner', {}, headers).then(({ body }) => body.status);

  describe('without a trusted proxy', () => {
    let service: TestService;
    beforeAll(async () => {
      service = await startTestService({ REQUEST_LIMIT_MINUTE: String(LIMIT) });
    });
    afterAll(() => service.close());

    it('is the connection’s, whatever X-Forwarded-For says', async () => {
      // Uses up the budget of ONE. The next test relies on this, since its very first request must
      // be refused.
      for (let i = 0; i < LIMIT; i += 1) expect(await spend(service, ONE)).toBe('200');
      expect(await spend(service, ONE, forged)).toBe('429');
      expect(await spend(service, ONE, { 'X-Forwarded-For': OTHER })).toBe('429');
      // The other address still has its own budget, even when it names the first.
      expect(await spend(service, OTHER, { 'X-Forwarded-For': ONE })).toBe('200');
    });

    it('answers a refused request at once, and the next one on its connection a moment later', async () => {
      // setImmediate stays real, so the loops below can let network events run while the service's
      // pause stands still until the clock is advanced.
      vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
      // A single kept-alive socket puts both requests on one connection. With a socket for each,
      // the second would not be the next request on the refused connection.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const ask = () =>
        new Promise<string>((resolve, reject) => {
          const request = http.request(`${service.url}/api.php/Tidewick/banner`, {
            method: 'POST',
            agent,
            localAddress: ONE,
            headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          });
          request.on('response', (response) => {
            let text = '';
            response.on('data', (chunk: Buffer) => (text += chunk.toString()));
            response.on('end', () => resolve(text));
          });
          request.on('error', reject);
          request.end('');
        });
      try {
        expect(JSON.parse(await ask())).toEqual(TOO_FREQUENT);
        let again: string | undefined;
        const second = ask().then((text) => (again = text));
        // The service holds the next request of that connection: it waits on a timer.
        while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
        // The pause holds one connection, not the service: another address is answered while the
        // second request still waits.
        expect(await spend(service, OTHER)).toBe('200');
        expect(again).toBeUndefined();
        vi.advanceTimersByTime(REFUSED_CONNECTION_PAUSE_MS);
        await second;
        // The pause only delays the reply. The budget is still spent, so the held request is
        // refused as well.
        expect(JSON.parse(again!)).toEqual(TOO_FREQUENT);
      } finally {
        // Closes the kept-alive socket, which would otherwise stay open after the test, even a
        // failed one.
        agent.destroy();
      }
    });
  });

  describe('behind the proxy the settings name', () => {
    let service: TestService;
    beforeAll(async () => {
      service = await startTestService({
        REQUEST_LIMIT_MINUTE: String(LIMIT),
        TRUSTED_PROXY: ONE,
      });
    });
    afterAll(() => service.close());

    it('is the client that the proxy names; another sender is taken at its word for nothing', async () => {
      // Sent from the proxy's address, these count against the forwarded client, so a different
      // forwarded address still has its full budget afterwards.
      for (let i = 0; i < LIMIT; i += 1) expect(await spend(service, ONE, forged)).toBe('200');
      expect(await spend(service, ONE, forged)).toBe('429');
      expect(await spend(service, ONE, { 'X-Forwarded-For': '203.0.113.8' })).toBe('200');
      // OTHER is not the proxy, so its header is ignored: the forged client has nothing left, yet
      // these three pass on the budget of OTHER's own connection, and naming a new client
      // afterwards wins no fourth.
      for (let i = 0; i < LIMIT; i += 1) expect(await spend(service, OTHER, forged)).toBe('200');
      expect(await spend(service, OTHER, { 'X-Forwarded-For': '203.0.113.9' })).toBe('429');
    });
  });
});

describe('request bodies and sign-ins', () => {
  const GENERAL = 4096;
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ BODY_LIMIT: String(GENERAL) });
  });
  afterAll(() => service.close());

  it('refuses a body over the limit before it has arrived, let alone been parsed, and has the sender wait before its next request', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const answer = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The header announces 8 MiB against a limit of 4096 bytes, but six bytes are written and
      // the request is never ended. An answer can therefore only come from a service that does not
      // wait for the body.
      const request = http.request(`${service.url}/api.php/Tidewick/banner`, {
        method: 'POST',
        localAddress: OTHER,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': 8 * 1024 * 1024,
        },
      });
      request.on('response', (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, body });
          // The unfinished request would keep its socket open. An error raised by destroying it
          // changes nothing, as the promise is already resolved.
          request.destroy();
        });
      });
      request.on('error', reject);
      // Only the start of the body is ever sent.
      request.write('a=1&b=');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toEqual({ status: '413', msg: '请求内容过大' });

    let next: string | undefined;
    // postFrom opens a new connection for each request, so what has to wait here is the sender's
    // address, not the refused connection.
    const asked = service
      .postFrom(OTHER, 'banner')
      .then(({ body }) => (next = String(body.status)));
    while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
    expect((await service.postFrom(ONE, 'banner')).body.status).toBe('200');
    expect(next).toBeUndefined();
    vi.advanceTimersByTime(REFUSED_CONNECTION_PAUSE_MS);
    await asked;
    // Unlike a request over budget, the held one is served normally once the pause is over.
    expect(next).toBe('200');
  });

  // Each piece is 3000 characters of three UTF-8 bytes, which form encoding turns into 27,000
  // characters; the two together far exceed the general limit of 4096.
  const longPost = (token: string) => ({
    token,
    title: '长文',
    posted: 1,
    moreinfo: ['滨江'.repeat(1500), '老城'.repeat(1500)],
  });

  it('takes a post longer than the general limit from a member, and answers a client without a login as signed out', async () => {
    const channel = ((await service.post('posted')).body.data as { id: number }[])[0]!.id;
    const member = addMember(service.db, '长文作者');
    // Replaces the placeholder channel with one the service itself lists.
    const fields = { ...longPost(member.token), posted: channel };
    const taken = await service.post('addNews', fields);
    expect(taken.body).toMatchObject({ status: '200' });
    // The body is as long as the member's, yet the reply speaks of the login and not of the size.
    const guest = await service.post('addNews', { ...fields, token: 'not-a-token' });
    expect(guest.body).toEqual({ status: '210', msg: '登录已失效，请重新登录' });
  });

  it('takes a picture larger than the general limit', async () => {
    const member = addMember(service.db, '上传者');
    const picture = drawPicture(64, 64, [10, 20, 30], [200, 100, 50]);
    const img = `data:image/png;base64,${picture.toString('base64')}`;
    // Guards the test itself: a picture that compressed below the limit would prove nothing.
    expect(img.length).toBeGreaterThan(GENERAL);
    const { body } = await service.post('addPt', {
      token: member.token,
      img,
      width: 64,
      height: 64,
    });
    expect(body).toMatchObject({ status: '200' });
  });

  it('locks the number for the address that guessed, and lets the owner in from another', async () => {
    const mobile = '13800000004';
    // Five wrong guesses are each answered as plain failures. The sixth attempt has the right
    // password and is still refused, which shows the lock and not another mismatch.
    for (let i = 0; i < 5; i += 1) {
      const guess = await service.postFrom(OTHER, 'login', { name: mobile, pwd: `guess-${i}` });
      expect(guess.body.status).toBe('400');
    }
    const locked = await service.postFrom(OTHER, 'login', { name: mobile, pwd: '123456' });
    expect(locked.body.msg).toMatch(/^密码错误次数过多/);
    // The same number and password succeed from ONE, so the lock belongs to the pair of number and
    // address.
    const owner = await service.postFrom(ONE, 'login', { name: mobile, pwd: '123456' });
    expect(owner.body).toMatchObject({ status: '200', info: { mobile } });
    // The owner getting in forgets none of the guesses made elsewhere.
    const still = await service.postFrom(OTHER, 'login', { name: mobile, pwd: '123456' });
    expect(still.body.msg).toMatch(/^密码错误次数过多/);
  });
});
