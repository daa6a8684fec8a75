/*
 * Starts an HTTP server on the local machine for tests that need real requests. A request is
 * recorded once its body is complete, then handed to whoever waits for it, and only then answered
 * with the reply set for its path, or with a 404. The answers, the record and the waiting list
 * live in the closure of one server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type Answer = {
  status?: number;
  body: string;
  /** When given, the reply waits until this promise settles. */
  hold?: Promise<void>;
};

export type ReceivedRequest = {
  method: string;
  path: string;
  body: string;
  headers: http.IncomingHttpHeaders;
};

export type ReplyServer = {
  url: string;
  /** Answers every request to `path` with the given reply. */
  answer: (path: string, answer: Answer) => void;
  received: ReceivedRequest[];
  /** Resolves when the next request has fully arrived. */
  nextRequest: () => Promise<ReceivedRequest>;
  close: () => Promise<void>;
};

/** A small HTTP server that answers chosen bodies and statuses. */
export async function startReplyServer(): Promise<ReplyServer> {
  const answers = new Map<string, Answer>();
  const received: ReceivedRequest[] = [];
  const waiting: Array<(request: ReceivedRequest) => void> = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      // The path keeps its query string, so an answer set for `/a` does not serve `/a?x=1`.
      const path = request.url ?? '/';
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        path,
        body: Buffer.concat(chunks).toString('utf8'),
        headers: request.headers,
      };
      received.push(entry);
      // Emptying the list first gives a waiter one request only. This happens before the hold, so
      // a test can inspect a request whose reply is still pending.
      waiting.splice(0).forEach((resolve) => resolve(entry));
      const answer = answers.get(path) ?? { status: 404, body: 'not found' };
      if (answer.hold) await answer.hold;
      response.writeHead(answer.status ?? 200, {
        'Content-Type': 'application/json; charset=utf-8',
      });
      response.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answer: (path, answer) => answers.set(path, answer),
    received,
    // Earlier requests do not count, so call this before sending.
    nextRequest: () => new Promise((resolve) => waiting.push(resolve)),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only after the connections have ended, so open ones are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
