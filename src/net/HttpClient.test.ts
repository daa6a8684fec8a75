// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '../base/Globals';
import { HttpClient, REQUEST_TIMEOUT_MS, addIdentity } from './HttpClient';
import { runAfterQuietSpell } from './quietSpell';
import { isOk } from './records/envelope';
import { startReplyServer, type ReplyServer } from './test/replyServer';

/**
 * One server serves the whole file, so a test sets the answer for its path before it sends the
 * request.
 */
let server: ReplyServer;
/**
 * The toast callback reads this variable when it runs, so replacing the array in `beforeEach` also
 * redirects later toasts to the new one.
 */
let toasts: string[];
/** The busy indicator as the registered reply UI leaves it. */
const overlay = { busy: false };
/**
 * Raises the flag as a screen would before a request; without it, a later check for false would
 * pass even if the reply hook did nothing.
 */
const showBusy = () => (overlay.busy = true);

/**
 * The two names are easy to swap: `token` holds the member id, sent as `mid` and `uid`, while
 * `token1` is the text sent as `token`.
 */
function signIn(token: number | string, token1 = 'server-token') {
  Globals.token = token;
  Globals.token1 = token1;
}

/**
 * Turns a rejection into an ordinary value, so that one test body can check both outcomes and a
 * rejection that arrives early already has a handler.
 */
async function settle(promise: Promise<unknown>) {
  return promise.then(
    (value) => ({ outcome: 'completed' as const, value }),
    (error: unknown) => ({ outcome: 'failed' as const, value: error }),
  );
}

beforeAll(async () => {
  server = await startReplyServer();
});
afterAll(() => server.close());

// Globals and the client's registered callbacks live at module level, so each test starts by
// resetting them to logged out, no server token, no toasts and an idle indicator.
beforeEach(() => {
  Globals.token = '';
  Globals.token1 = undefined;
  toasts = [];
  overlay.busy = false;
  HttpClient.registerReplyUi({
    hideBusy: () => (overlay.busy = false),
    toast: (text) => toasts.push(text),
  });
  // Replaces a handler left by an earlier test, which would otherwise still receive that test's
  // forced logouts.
  HttpClient.register403Callback(() => {});
});
// Some tests fake `setTimeout`; if it stayed fake, the next test's request time-out would never
// fire by itself.
afterEach(() => {
  vi.useRealTimers();
});

describe('identity fields', () => {
  it.each([
    ['logged out', () => {}, {}, { token: 'tok' }],
    ['logged out before token1 is read', () => (Globals.token1 = undefined), {}, {}],
    ['logged out with an empty token1', () => (Globals.token1 = ''), {}, { token: '' }],
    ['logged in', () => signIn(7, 'tok'), {}, { token: 'tok', mid: 7, uid: 7 }],
    [
      'logged in, caller mid kept',
      () => signIn(7, 'tok'),
      { mid: 42 },
      { token: 'tok', mid: 42, uid: 7 },
    ],
    [
      'logged in, caller mid 0 replaced',
      () => signIn(7, 'tok'),
      { mid: 0 },
      { token: 'tok', mid: 7, uid: 7 },
    ],
    [
      'logged in, caller uid replaced',
      () => signIn('7', 'tok'),
      { uid: 99 },
      { token: 'tok', mid: '7', uid: '7' },
    ],
  ])('%s', (_label, arrange, fields: Record<string, unknown>, expected) => {
    // Set before `arrange`, so a row that does nothing still has the server token, and rows that
    // need undefined or an empty text can overwrite it.
    Globals.token1 = 'tok';
    arrange();
    const result = addIdentity(fields);
    // Identity fields are written into the caller's own record and no copy is made; callers that
    // reuse a record must allow for this.
    expect(result).toBe(fields);
    expect(result).toEqual(expected);
  });
});

describe('shaping a post', () => {
  it('posts the encoded fields with the fixed headers', async () => {
    signIn(7, 'tok');
    server.answer('/shape', { body: '{"status":"200"}' });
    // The wait is set up before the post goes out, so the request cannot slip past it.
    const arrived = server.nextRequest();
    await HttpClient.post(`${server.url}/shape`, { title: '早 安', image: ['a.jpg', 'b.jpg'] });
    const request = await arrived;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(request.headers.accept).toBe('*/*');
    // Pins the encoding: a space becomes %20, list items get an index in brackets, as in image[0],
    // and the identity fields follow the caller's own in the order token, mid, uid.
    expect(request.body).toBe(
      'title=%E6%97%A9%20%E5%AE%89&image%5B0%5D=a.jpg&image%5B1%5D=b.jpg&token=tok&mid=7&uid=7',
    );
  });

  it('get adds no fields and still hides the busy indicator', async () => {
    signIn(7, 'tok');
    // The text is no JSON, yet the request completes, because `toEnvelope` wraps it as a record
    // with `text`.
    server.answer('/', { body: 'welcome' });
    showBusy();
    const arrived = server.nextRequest();
    await HttpClient.get(`${server.url}/`);
    const request = await arrived;
    expect(request.method).toBe('GET');
    expect(request.body).toBe('');
    expect(overlay.busy).toBe(false);
  });
});

describe('the reply hook', () => {
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }, 'completed', []],
    ['a JSON body without status', { status: 200, body: '{"msg":"嗯"}' }, 'completed', []],
    ['status as the number 200', { status: 200, body: '{"status":200}' }, 'completed', []],
    ['HTTP 403', { status: 403, body: '{"status":"200"}' }, 'failed', ['网络异常']],
    ['HTTP 500', { status: 500, body: 'boom' }, 'failed', ['网络异常']],
  ])('%s', async (_label, answer, outcome, expectedToasts) => {
    // Gives each row its own path from the HTTP status and body length: the 500 row with "boom"
    // uses /case-500-4.
    const path = `/case-${answer.status}-${answer.body.length}`;
    server.answer(path, answer);
    showBusy();
    const result = await settle(HttpClient.post(`${server.url}${path}`, {}));
    expect(result.outcome).toBe(outcome);
    // Failures carry an empty record. Completed rows must not count as successful, and that
    // includes the number 200, since `isOk` is false for it here although the point toast accepts
    // it.
    if (result.outcome === 'failed') expect(result.value).toEqual({});
    else expect(isOk(result.value as never)).toBe(false);
    expect(overlay.busy).toBe(false);
    expect(toasts).toEqual(expectedToasts);
  });

  it('hands a body that is not JSON over as text', async () => {
    server.answer('/text', { body: 'plain words' });
    expect(await HttpClient.post(`${server.url}/text`)).toEqual({ text: 'plain words' });
  });

  it('turns a refused connection into one "网络异常" and an empty failure', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection itself fails before there is an HTTP status.
    const gone = await startReplyServer();
    await gone.close();
    showBusy();
    const result = await settle(HttpClient.post(`${gone.url}/anything`, {}));
    expect(result).toEqual({ outcome: 'failed', value: {} });
    expect(toasts).toEqual(['网络异常']);
    expect(overlay.busy).toBe(false);
  });

  describe('a late reply', () => {
    // Filled in by the promise executor below, which runs at once, so `release` is ready before
    // the request is sent.
    let release = () => {};
    beforeEach(() => {
      server.answer('/late', {
        body: '{"status":"200","data":[1]}',
        hold: new Promise<void>((resolve) => (release = resolve)),
      });
      showBusy();
      // Must come before the request, because `fetchText` takes its timer when it starts. Just
      // these two functions are faked, which leaves the network traffic running in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    // Lets go of the held reply even when the test ended by time-out; resolving a second time has
    // no effect.
    afterEach(() => release());

    it('is waited for until just before the time-out', async () => {
      const arrived = server.nextRequest();
      const reply = HttpClient.post(`${server.url}/late`, {});
      // `fetchText` starts its timer before it calls fetch, so once the request has arrived the
      // timer is set and the clock may be moved.
      await arrived;
      // With a limit of 20000 ms this stops at 19999, one step before the abort.
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
      expect(overlay.busy).toBe(true);
      release();
      expect(await reply).toEqual({ status: '200', data: [1] });
      expect(overlay.busy).toBe(false);
      expect(toasts).toEqual([]);
    });

    it.each([
      ['a post', () => HttpClient.post(`${server.url}/late`, {})],
      ['a get', () => HttpClient.get(`${server.url}/late`)],
    ])('fails %s at the time-out as a transport failure', async (_label, request) => {
      const arrived = server.nextRequest();
      // `settle` is attached right away, so the rejection is handled whenever it comes.
      const result = settle(request());
      await arrived;
      vi.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      expect(await result).toEqual({ outcome: 'failed', value: {} });
      expect(toasts).toEqual(['网络异常']);
      expect(overlay.busy).toBe(false);
    });
  });

  it('gives "210" to the forced-logout handler and fails without the network toast', async () => {
    const handler = vi.fn();
    HttpClient.register403Callback(handler);
    server.answer('/expired', { body: '{"status":"210","msg":"登录已失效"}' });
    const result = await settle(HttpClient.post(`${server.url}/expired`, {}));
    // Looks the same as a transport failure, but is a different object; `post` compares identity,
    // so a forced logout is not answered from an offline copy.
    expect(result).toEqual({ outcome: 'failed', value: {} });
    expect(handler).toHaveBeenCalledWith('登录已失效');
    expect(toasts).toEqual([]);
  });

  it.each([
    ['within 3000 ms', 2999, ['请重新登录']],
    ['more than 3000 ms apart', 3001, ['请重新登录', '请重新登录']],
  ])('two "210" replies %s, behind the quiet spell', async (_label, gap, expectedToasts) => {
    // The quiet spell reads this variable as its clock, so the gap between the replies is exact
    // and needs no waiting: the second arrives at 2999 or 3001.
    let clock = 0;
    const reset = vi.fn();
    const handler = (msg: string | undefined) => {
      toasts.push(msg ?? '');
      reset();
    };
    HttpClient.register403Callback(runAfterQuietSpell(handler, 3000, () => clock));
    server.answer('/expired', { body: '{"status":"210","msg":"请重新登录"}' });
    await settle(HttpClient.post(`${server.url}/expired`, {}));
    clock += gap;
    await settle(HttpClient.post(`${server.url}/expired`, {}));
    expect(toasts).toEqual(expectedToasts);
    // The reset must run as often as the toast, so a suppressed reply skips the whole handler and
    // not just its text.
    expect(reset).toHaveBeenCalledTimes(expectedToasts.length);
  });

  describe('point toast', () => {
    it.each([
      ['status "200"', '"200"'],
      ['status 200 as a number', '200'],
    ])('shows "积分 + " 2000 ms after a rewarding reply with %s', async (_label, status) => {
      signIn(7);
      server.answer('/gold', { body: `{"status":${status},"getGold":"yes","goldNum":5}` });
      // Faked before the post, since the announcement timer is set while the reply is being
      // handled; by the time the post completes it is already pending.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await HttpClient.post(`${server.url}/gold`, {});
      // 1999 ms is one short of the delay, so the next single millisecond must bring the toast.
      vi.advanceTimersByTime(1999);
      expect(toasts).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(toasts).toEqual(['积分 + 5']);
    });

    // Each row breaks one of the three conditions and meets the other two, so a dropped check
    // shows up in its own row.
    it.each([
      ['a status other than "200"', 7, '{"status":"201","getGold":"yes","goldNum":5}'],
      ['a logged-out member', '', '{"status":"200","getGold":"yes","goldNum":5}'],
      ['getGold other than "yes"', 7, '{"status":"200","getGold":"no","goldNum":5}'],
    ])('shows none for %s', async (_label, token, body) => {
      Globals.token = token;
      server.answer('/no-gold', { body });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await HttpClient.post(`${server.url}/no-gold`, {});
      // Goes well past the 2000 ms delay, so a toast that was merely late would be caught.
      vi.advanceTimersByTime(5000);
      expect(toasts).toEqual([]);
    });
  });
});

describe('reading without a network', () => {
  const feed = (page: number) => `{"status":"200","data":[{"id":${page}}]}`;

  it('answers a reading action with its last successful reply, after "网络异常"', async () => {
    server.answer('/api/newsList', { body: feed(1) });
    // Passed as a spread copy each time, because `post` adds identity fields to the record it is
    // given.
    const fields = { type: 'recommend', page: 1, start: 0 };
    const online = await HttpClient.post(`${server.url}/api/newsList`, { ...fields });
    server.answer('/api/newsList', { status: 500, body: 'down' });
    const offline = await settle(HttpClient.post(`${server.url}/api/newsList`, { ...fields }));
    // The reader gets the earlier reply as a normal completion, while the toast still tells that
    // the network failed.
    expect(offline).toEqual({ outcome: 'completed', value: online });
    expect(toasts).toEqual(['网络异常']);
  });

  it.each([
    ['another page', 'newsList', { type: 'recommend', page: 2, start: 5 }, 'a'],
    ['another member', 'newsList', { type: 'recommend', page: 1, start: 0 }, 'b'],
    ['an action that changes data', 'dzAdd', { xid: 5 }, 'a'],
  ])('fails as before for %s', async (_case, action, fields, reader) => {
    // Both replies are fetched as member "a", so the "b" row differs from a stored request in
    // nothing but the member.
    signIn('a');
    server.answer(`/api/${action}`, { body: feed(1) });
    await HttpClient.post(`${server.url}/api/${action}`, { type: 'recommend', page: 1, start: 0 });
    // Sends the very fields of the `dzAdd` row with success first, so its later failure shows that
    // the action is not kept, not that a copy was missing.
    await HttpClient.post(`${server.url}/api/${action}`, { xid: 5 });
    server.answer(`/api/${action}`, { status: 500, body: 'down' });
    signIn(reader);
    const offline = await settle(HttpClient.post(`${server.url}/api/${action}`, fields));
    expect(offline).toEqual({ outcome: 'failed', value: {} });
  });

  it('keeps no refusal', async () => {
    server.answer('/api/findNews', { body: '{"status":"201","msg":"帖子不存在"}' });
    // A "201" reply completes the post but must not be stored, or it would come back later as if
    // it were content.
    await HttpClient.post(`${server.url}/api/findNews`, { xid: 404 });
    server.answer('/api/findNews', { status: 500, body: 'down' });
    const offline = await settle(HttpClient.post(`${server.url}/api/findNews`, { xid: 404 }));
    expect(offline.outcome).toBe('failed');
  });
});
