// The load of the service benchmark: closed-loop clients that post one
// request after another, in processes of their own so that the load is never
// held up by its sender. A load process stays up for the whole benchmark,
// warming up with the first jobs; it answers each LoadJob with its LoadResult.
import http from 'node:http';

/**
 * What the requests need to know of the seeded database: members' tokens,
 * posts and channels, and for the abuse a member's number to guess at and a
 * registered number to ask about.
 */
export type LoadContext = {
  tokens: string[];
  maxPost: number;
  channels: number[];
  victim?: string;
  registered?: string;
};

export type LoadJob = {
  url: string;
  /**
   * A scenario of `SCENARIOS`, "abuse" for the costly shapes in turn, or one
   * of `ABUSE_KINDS` for the clients of one kind of abuse.
   */
  scenario: string;
  /**
   * The loopback address each client sends from, by its index (127.0.0.x);
   * the connection's address is the client the service counts.
   */
  addresses?: string[];
  clients: number;
  /** Index of the first client, so that each worker's members use their own tokens. */
  firstClient: number;
  /** Requests to send in all; or else how long to keep sending. */
  total?: number;
  seconds?: number;
  context: LoadContext;
};

/**
 * Latencies in milliseconds, 1 where the envelope said "200", else 0, and how
 * many answers had each outcome: the envelope's status, "HTTP n" for an
 * answer that was no envelope, "error" for a failed request.
 */
export type LoadResult = {
  ms: number[];
  ok: number[];
  seconds: number;
  outcomes: Record<string, number>;
};

type Fields = Record<string, string>;

const pick = <T>(items: readonly T[]) => items[Math.floor(Math.random() * items.length)]!;
const KEYWORDS = [
  '滨江地铁',
  '老城老街',
  '图书馆',
  '夜市',
  '错峰出行',
  '志愿者提供',
  '公园',
  '第123期',
];

export const SCENARIOS: Record<string, (context: LoadContext, client: number) => Fields> = {
  newsList: ({ tokens, channels }, client) => {
    const fields = {
      token: tokens[client % tokens.length]!,
      start: String(10 * Math.floor(Math.random() * 20)),
    };
    return Math.random() < 0.5 ? fields : { ...fields, type: String(pick(channels)) };
  },
  fullSearch: ({ tokens }, client) => ({
    token: tokens[client % tokens.length]!,
    keyword: pick(KEYWORDS),
    type: '2',
    star: String(10 * Math.floor(Math.random() * 5)),
    num: '10',
  }),
  findNews: ({ tokens, maxPost }, client) => ({
    token: tokens[client % tokens.length]!,
    xid: String(1 + Math.floor(Math.random() * maxPost)),
  }),
};

const unknownNumber = () => String(13700000000 + Math.floor(Math.random() * 99_999_999));

/** The costliest shapes a client without a login can send. */
const ABUSE: (() => [string, Fields])[] = [
  () => ['fullSearch', { keyword: pick(['鑫', '鑫鑫', '龘', '龘龘', 'q', 'zx']), type: '2' }],
  () => ['fullSearch', { keyword: `琥\u0000${pick(['珀', '鑫'])}`, type: '2' }],
  () => ['fullSearch', { keyword: '的', type: '2', star: '10000' }],
  () => ['newsList', { start: String(999_990 - Math.floor(Math.random() * 100)) }],
  () => ['newsList', { start: '10000' }],
  () => ['login', { name: unknownNumber(), pwd: 'guess-123456' }],
  () => ['register', { name: '', tel: unknownNumber(), pwd: 'guess-123456' }],
  () => ['savePwd', { tel: '13800000001', pwd: 'guess-123456' }],
];

/** A form body just under the old 8 MB limit, built once. */
let bigBody: string | undefined;

/**
 * The kinds of abuse from clients without a login, each one client of it:
 * bodies of nearly 8 MB, SMS codes for random numbers, sign-ins with random
 * numbers, wrong passwords for a member's number, and registration questions
 * ("is this number registered?").
 */
export const ABUSE_KINDS: Record<string, (context: LoadContext) => [string, Fields | string]> = {
  bigBody: () => ['banner', (bigBody ??= `x=${'a'.repeat(7.9 * 1024 * 1024)}`)],
  sms: () => ['sendMobileMsg', { mobile: unknownNumber(), type: '1' }],
  login: () => ['login', { name: unknownNumber(), pwd: 'guess-123456' }],
  lockout: ({ victim }) => ['login', { name: victim ?? '', pwd: `guess-${Math.random()}` }],
  registered: ({ registered }) => [
    'sendMobileMsg',
    { mobile: Math.random() < 0.5 ? (registered ?? '') : unknownNumber(), type: '1' },
  ],
};

export async function runLoad(job: LoadJob): Promise<LoadResult> {
  const base = new URL(job.url);
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.clients });
  const outcomes: Record<string, number> = {};
  const count = (outcome: string) => (outcomes[outcome] = (outcomes[outcome] ?? 0) + 1);
  const post = (
    action: string,
    fields: Fields | string,
    localAddress?: string,
  ): Promise<[number, number]> => {
    const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
    const begin = performance.now();
    return new Promise((answer) => {
      // A refused upload may also fail to finish sending: the answer counts.
      let settled = false;
      const resolve = (result: [number, number], outcome: string) => {
        if (settled) return;
        settled = true;
        count(outcome);
        answer(result);
      };
      const request = http.request(
        {
          agent,
          localAddress,
          host: base.hostname,
          port: base.port,
          method: 'POST',
          path: `/api.php/Tidewick/${action}`,
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (response) => {
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => {
            const status = /^\{"status":"(\d+)"/.exec(text)?.[1];
            const outcome = status ?? `HTTP ${response.statusCode}`;
            resolve([performance.now() - begin, status === '200' ? 1 : 0], outcome);
          });
        },
      );
      request.on('error', () => resolve([performance.now() - begin, 0], 'error'));
      // A connection the service ends while the body is still going out fails
      // after the answer: that is no failure of the load.
      request.on('socket', (socket) => {
        if (socket.listenerCount('error') < 2) socket.on('error', () => undefined);
      });
      request.end(body);
    });
  };

  const ms: number[] = [];
  const ok: number[] = [];
  let sent = 0;
  let shape = 0;
  const until = performance.now() + (job.seconds ?? Infinity) * 1000;
  const more = () => (job.total === undefined ? performance.now() < until : sent < job.total);
  const begin = performance.now();
  await Promise.all(
    Array.from({ length: job.clients }, async (_, index) => {
      const client = job.firstClient + index;
      const from = job.addresses?.[client];
      const kind = ABUSE_KINDS[job.scenario];
      while (more()) {
        sent++;
        const [action, fields] = kind
          ? kind(job.context)
          : job.scenario === 'abuse'
            ? ABUSE[shape++ % ABUSE.length]!()
            : [job.scenario, SCENARIOS[job.scenario]!(job.context, client)];
        const [latency, success] = await post(action, fields, from);
        ms.push(latency);
        ok.push(success);
      }
    }),
  );
  agent.destroy();
  return { ms, ok, seconds: (performance.now() - begin) / 1000, outcomes };
}

if (process.send) {
  process.on('message', (job) => {
    void runLoad(job as LoadJob).then((result) => process.send?.(result));
  });
}
