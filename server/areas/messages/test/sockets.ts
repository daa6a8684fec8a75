import { WebSocket, type ClientOptions } from 'ws';

export type Frame = Record<string, unknown>;

export type TestSocket = {
  socket: WebSocket;
  /** The next text frame not yet taken, parsed. */
  next: () => Promise<Frame>;
  /** Raw texts of the frames not yet taken. */
  pending: () => string[];
  send: (frame: Frame | string) => void;
  closed: Promise<{ code: number; reason: string }>;
  /** Resolves once the server has handled every frame this socket sent before. */
  roundTrip: () => Promise<void>;
};

/** Opens a WebSocket that queues what it receives, so tests can take frames in order. */
export function openSocket(url: string, options: ClientOptions = {}): Promise<TestSocket> {
  const socket = new WebSocket(url, options);
  const queue: string[] = [];
  const waiters: ((text: string) => void)[] = [];
  socket.on('message', (data) => {
    const text = data.toString();
    const waiter = waiters.shift();
    if (waiter) waiter(text);
    else queue.push(text);
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    socket.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  const next = () =>
    new Promise<Frame>((resolve, reject) => {
      const taken = queue.shift();
      if (taken !== undefined) return resolve(JSON.parse(taken));
      const waiter = (text: string) => {
        clearTimeout(timer);
        resolve(JSON.parse(text));
      };
      const timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(waiter), 1);
        reject(new Error('no frame arrived'));
      }, 2000);
      waiters.push(waiter);
    });
  return new Promise((resolve, reject) => {
    socket.once('error', reject);
    socket.once('open', () =>
      resolve({
        socket,
        next,
        pending: () => [...queue],
        send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
        closed,
        roundTrip: () =>
          new Promise<void>((done) => {
            socket.once('pong', () => done());
            socket.ping();
          }),
      }),
    );
  });
}
