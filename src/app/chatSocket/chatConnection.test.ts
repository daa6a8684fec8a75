/*
 * Drives the chat connection with a fake clock and with doubles for the socket opener and the
 * event bus. A test connects, plays the server's side on the latest socket (open, receive, drop,
 * fail), and then checks the sockets opened, the frames sent or the events broadcast. The
 * connection puts its handle on `globals.ws`, through which the tests send and close by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEventBusDouble, type EventBusDouble } from '../../platform/eventBus/testDouble';
import {
  createSocketOpenerDouble,
  type SocketOpenerDouble,
} from '../../platform/socket/testDouble';
import type { GlobalsShape } from '../../base/Globals';
import { chatSocketAddress } from './address';
import {
  createChatConnection,
  LOGIN_ENDED_MESSAGE,
  reconnectDelay,
  type ChatConnection,
} from './chatConnection';
import { MAX_FRAME_CHARS } from './frames';

let opener: SocketOpenerDouble;
let bus: EventBusDouble;
let globals: GlobalsShape;
let seen: Set<string>;
let random: ReturnType<typeof vi.fn<() => number>>;
let onLoginEnded: ReturnType<typeof vi.fn<(message: string) => void>>;

/**
 * Reads the variables below at call time, so it has to be called inside a test, after `beforeEach`
 * has filled them.
 */
function connection(): ChatConnection {
  return createChatConnection({
    url: 'ws://chat:8285',
    opener,
    bus,
    globals,
    random,
    seen,
    onLoginEnded,
  });
}

/**
 * `msg` is JSON text inside the JSON frame, so the records are encoded twice.
 */
const im = (messages: unknown, fromid: unknown = 7) =>
  JSON.stringify({ type: 'im', fromid, toid: 5, msg: JSON.stringify(messages) });
const socketEvents = () => bus.emitted.filter((event) => event.name === 'socket');

beforeEach(() => {
  vi.useFakeTimers();
  // The clock starts at a fixed time, and advancing the timers moves `Date` along with them.
  vi.setSystemTime(10_000);
  opener = createSocketOpenerDouble();
  bus = createEventBusDouble();
  globals = { token: '5', token1: 'tok-5', userInfo: {}, textMaxLength: 0, loginCallBackQuene: [] };
  seen = new Set();
  // With 0.5 a reconnect waits 3500 ms, unless a test sets another value.
  random = vi.fn(() => 0.5);
  onLoginEnded = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('connect throttle', () => {
  it('starts a call outside the window at once and one merged call when the window ends', () => {
    const { socketConnect } = connection();
    socketConnect();
    expect(opener.sockets).toHaveLength(1);
    vi.advanceTimersByTime(300);
    socketConnect();
    expect(opener.sockets).toHaveLength(1);
    // The held call is due 1000 ms after the first: 300 + 699 = 999 is still too early, and one
    // more millisecond opens the second socket.
    vi.advanceTimersByTime(699);
    expect(opener.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opener.sockets).toHaveLength(2);
  });

  it('merges five calls inside one window into two connects', () => {
    const { socketConnect } = connection();
    // The calls come at 0, 100, 200, 300 and 400 ms: the first connects at once and the other four
    // share one connect at the window's end.
    for (let i = 0; i < 5; i++) {
      socketConnect();
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(5000);
    expect(opener.sockets).toHaveLength(2);
  });

  it('starts at once again after a quiet window', () => {
    const { socketConnect } = connection();
    socketConnect();
    vi.advanceTimersByTime(1000);
    socketConnect();
    expect(opener.sockets).toHaveLength(2);
  });
});

describe('greeting and bind', () => {
  it('binds with the member id and login token read when the greeting arrives', () => {
    const { socketConnect } = connection();
    socketConnect();
    const socket = opener.last()!;
    socket.open();
    // Opening alone sends nothing; the bind waits for the server's `init` greeting.
    expect(socket.sent).toEqual([]);
    // The member changes between the open and the greeting, which shows that the ids are not
    // captured at connect time.
    globals.token = '6';
    globals.token1 = 'tok-6';
    socket.receive('{"type":"init"}');
    expect(socket.frames()).toEqual([{ type: 'bind', fromid: '6', token: 'tok-6' }]);
  });

  it('binds with an empty member id when the member left before the greeting', () => {
    const { socketConnect } = connection();
    socketConnect();
    opener.last()!.open();
    globals.token = '';
    globals.token1 = '';
    opener.last()!.receive('{"type":"init"}');
    expect(opener.last()!.frames()[0]).toEqual({ type: 'bind', fromid: '', token: '' });
  });
});

describe('incoming frames', () => {
  it('broadcasts an "im" frame once per message id, across sockets and time', () => {
    const { socketConnect } = connection();
    socketConnect();
    const first = opener.last()!;
    first.open();
    const frame = im([{ _id: 'a1', text: 'hi', user: { _id: 7 } }]);
    first.receive(frame);
    // Steps past the throttle window, so that the next call opens a second socket at once.
    vi.advanceTimersByTime(1000);
    socketConnect();
    const second = opener.last()!;
    second.open();
    second.receive(frame);
    vi.advanceTimersByTime(10 * 60_000);
    // The third arrival of `a1`, ten minutes later and on the first socket; still only one
    // broadcast is expected.
    first.receive(frame);
    expect(socketEvents()).toEqual([{ name: 'socket', payload: JSON.parse(frame) }]);
  });

  // Each row must be dropped whole. The last one is over the size limit because its text alone has
  // `MAX_FRAME_CHARS` characters and the envelope adds more.
  it.each([
    ['not JSON', '{"type":"im",'],
    ['a JSON text that is no object', '"im"'],
    ['msg that is not JSON', JSON.stringify({ type: 'im', fromid: 7, msg: '[{' })],
    ['msg that is no array', JSON.stringify({ type: 'im', fromid: 7, msg: '{"_id":1}' })],
    ['msg as an array, not its JSON text', JSON.stringify({ type: 'im', msg: [{ _id: 1 }] })],
    ['an empty msg', im([])],
    ['records that all lack an _id', im([{ text: 'x' }, { _id: '' }, { _id: null }])],
    ['a record that is no object', im([null])],
    ['an unknown type', JSON.stringify({ type: 'ping', msg: im([{ _id: 9 }]) })],
    ['megabytes of text', im([{ _id: 'big', text: 'x'.repeat(MAX_FRAME_CHARS) }])],
  ])('drops %s without closing or throwing', (_case, text) => {
    const { socketConnect } = connection();
    socketConnect();
    const socket = opener.last()!;
    socket.open();
    expect(() => socket.receive(text)).not.toThrow();
    expect(socketEvents()).toEqual([]);
    expect(socket.closedByApp).toBe(false);
    // A good frame afterwards still gets through, so the bad one did not stop the connection from
    // listening.
    socket.receive(im([{ _id: 'after' }]));
    expect(socketEvents()).toHaveLength(1);
  });

  // The columns are the case, the records sent, the records kept and the `_id` of the first one
  // kept. An `_id` that is an object counts as bad.
  it.each([
    ['a bad record first', [{ text: 'x' }, { _id: 2, text: 'y' }], [{ _id: 2, text: 'y' }], 2],
    ['a bad record last', [{ _id: 1, text: 'a' }, 'oops'], [{ _id: 1, text: 'a' }], 1],
    [
      'bad records between good ones',
      [{ _id: 'p', text: 'a' }, { _id: {} }, null, { _id: 'q', text: 'b' }],
      [
        { _id: 'p', text: 'a' },
        { _id: 'q', text: 'b' },
      ],
      'p',
    ],
  ])('keeps the good records of a frame with %s', (_case, messages, kept, id) => {
    const { socketConnect } = connection();
    socketConnect();
    opener.last()!.receive(im(messages));
    const [event] = socketEvents();
    // The kept records are written back into `msg` as JSON text, and the frame's other fields
    // stay.
    const frame = event.payload as { msg: string; fromid: unknown };
    expect(JSON.parse(frame.msg)).toEqual(kept);
    expect(frame.fromid).toBe(7);
    // The id of the first good record is what repeats are known by.
    opener.last()!.receive(im([{ _id: id, text: 'again' }]));
    expect(socketEvents()).toHaveLength(1);
  });

  it('passes a message holding markup on unchanged', () => {
    const { socketConnect } = connection();
    socketConnect();
    const frame = im([{ _id: 3, text: '<img src=x onerror=alert(1)>' }]);
    opener.last()!.receive(frame);
    expect(socketEvents()[0].payload).toEqual(JSON.parse(frame));
  });
});

describe('reconnects', () => {
  // Both ends can be reached: 0 gives 2000, 0.5 gives 2000 + 1500 = 3500, and a value just under 1
  // gives the full 5000.
  it.each([
    [0, 2000],
    [0.5, 3500],
    [0.999999, 5000],
  ])('waits a whole delay within 2000..5000 ms (r = %s gives %s)', (r, delay) => {
    expect(reconnectDelay(() => r)).toBe(delay);
  });

  // The row's text is also the name of the socket double's method that is called below.
  it.each(['fail', 'drop'] as const)('reconnects after a %s once the delay has passed', (end) => {
    random.mockReturnValue(0.25); // 2750 ms
    const { socketConnect } = connection();
    socketConnect();
    opener.last()![end]();
    vi.advanceTimersByTime(2749);
    expect(opener.sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opener.sockets).toHaveLength(2);
  });

  it('waits longer after each refused bind, up to a minute, and as usual again after another end', () => {
    random.mockReturnValue(0); // 2000 ms before doubling
    const { socketConnect } = connection();
    socketConnect();
    const gaps: number[] = [];
    // Refuses the newest socket's bind, then moves the clock in 100 ms steps until another socket
    // opens, and notes the time waited.
    const refuseOnce = () => {
      const socket = opener.last()!;
      const count = opener.sockets.length;
      socket.open();
      // The greeting arrives before each refusal, and the gaps still grow: being greeted does not
      // count as being bound.
      socket.receive('{"type":"init"}');
      socket.drop(1008, 'bind refused');
      let waited = 0;
      while (opener.sockets.length === count) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      gaps.push(waited);
    };
    for (let turn = 0; turn < 7; turn++) refuseOnce();
    // The base of 2000 ms doubles with each refusal: 4000, 8000, 16000, 32000; the fifth would be
    // 64000 and is held at 60000.
    expect(gaps).toEqual([4000, 8000, 16000, 32000, 60000, 60000, 60000]);

    // A connection that ends in another way (it was bound) starts over at 2000..5000 ms.
    opener.last()!.drop(1006);
    vi.advanceTimersByTime(1999);
    const count = opener.sockets.length;
    vi.advanceTimersByTime(1);
    expect(opener.sockets).toHaveLength(count + 1);
    refuseOnce();
    // Had the seven earlier refusals still counted, this gap would be 60000.
    expect(gaps.at(-1)).toBe(4000);
  });

  it('forgets refusals once a message arrives on the bound connection', () => {
    random.mockReturnValue(0);
    const { socketConnect } = connection();
    socketConnect();
    opener.last()!.drop(1008, 'bind refused');
    vi.advanceTimersByTime(4000);
    const bound = opener.last()!;
    // The refusal before this made the wait 4000 ms; the message clears it, so the failure that
    // follows waits the plain 2000 ms.
    bound.receive(im([{ _id: 'm1', text: 'hi' }]));
    bound.fail();
    vi.advanceTimersByTime(2000);
    expect(opener.sockets).toHaveLength(3);
  });

  it('signs out, and does not come back, when the server ends the login', () => {
    const { socketConnect } = connection();
    socketConnect();
    // The close code is the same 1008 as for a refused bind; the reason text is what tells the two
    // apart.
    opener.last()!.drop(1008, 'login ended');
    expect(onLoginEnded).toHaveBeenCalledExactlyOnceWith(LOGIN_ENDED_MESSAGE);
    // Far beyond the longest reconnect wait of a minute, so a pending reconnect would have shown.
    vi.advanceTimersByTime(10 * 60_000);
    expect(opener.sockets).toHaveLength(1);
  });

  it('schedules nothing after the hand close, and binds the next member after the next sign-in', () => {
    const { socketConnect } = connection();
    socketConnect();
    const first = opener.last()!;
    first.fail(); // a reconnect is pending when the member leaves
    // Has to cancel the pending reconnect as well as close the socket; otherwise a second socket
    // would open within the minute below.
    globals.ws!.destory();
    expect(first.closedByApp).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(opener.sockets).toHaveLength(1);

    globals.token = '8';
    globals.token1 = 'tok-8';
    socketConnect();
    const next = opener.last()!;
    expect(opener.sockets).toHaveLength(2);
    next.open();
    next.receive('{"type":"init"}');
    expect(next.frames()).toEqual([{ type: 'bind', fromid: '8', token: 'tok-8' }]);
    // The hand close lasts only until the next connect: this drop is followed by a reconnect as
    // usual.
    next.drop();
    vi.advanceTimersByTime(5000);
    expect(opener.sockets).toHaveLength(3);
  });

  it('closes a replaced socket without a reconnect for it', () => {
    const { socketConnect } = connection();
    socketConnect();
    const first = opener.last()!;
    vi.advanceTimersByTime(1000);
    socketConnect();
    expect(first.closedByApp).toBe(true);
    // Closing the replaced socket must not count as a drop; a reconnect for it would open a third
    // one.
    vi.advanceTimersByTime(60_000);
    expect(opener.sockets).toHaveLength(2);
  });

  it('sends frames on the current socket only while it is open', () => {
    const { socketConnect } = connection();
    socketConnect();
    const socket = opener.last()!;
    // The handle exists before the socket is open; a frame sent now is discarded, not queued, as
    // the single frame below shows.
    expect(() => globals.ws!.send({ type: 'im' })).not.toThrow();
    socket.open();
    globals.ws!.send({ type: 'im', fromid: '5' });
    expect(socket.frames()).toEqual([{ type: 'im', fromid: '5' }]);
  });
});

describe('chat socket address', () => {
  // An https service raises `ws:` to `wss:`, a plain http one leaves the address alone, and an
  // address that is already `wss:` is not lowered.
  it.each([
    ['ws://chat.example:8285', 'https://api.example', 'wss://chat.example:8285'],
    ['ws://chat.example:8285', 'http://api.example', 'ws://chat.example:8285'],
    ['wss://chat.example:8285', 'http://api.example', 'wss://chat.example:8285'],
  ])('%s beside %s is %s', (chat, base, expected) => {
    expect(chatSocketAddress(chat, base)).toBe(expected);
  });
});
