import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ClientBudget } from './area';
import { clientKey, createBudget, TOO_FREQUENT, type Budget } from './budgets';
import { fail, type Envelope } from './envelope';
import type { Settings } from './settings';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
export const TOO_LARGE = '请求内容过大';

/**
 * How long the next request waits before it is looked at, on a connection
 * whose request was refused as too frequent (a budget, a write limit, a full
 * queue of password checks), or from a client that sent a body too large:
 * the refusal goes out at once, and a client asking again and again gets a
 * couple of answers a second instead of thousands.
 */
export const REFUSED_CONNECTION_PAUSE_MS = 500;
/** Held clients beyond this many have those whose wait is over forgotten. */
const HELD_CLIENTS_SWEEP = 10_000;

type ActionRequest = FastifyRequest<{ Params: { action?: string } }>;

/**
 * What an action request passes before its body is read: the wait of a
 * client or connection that was just refused, the declared size of its body,
 * the client's general budget and the budget its action spends. A request
 * refused here costs a short answer and nothing more.
 */
export function createAdmission(
  settings: Settings,
  actionBudgets: ReadonlyMap<string, ClientBudget>,
) {
  const requestBudget = createBudget({
    limit: settings.requestLimitPerMinute,
    windowMs: MINUTE_MS,
  });
  const clientBudgets: Record<ClientBudget, Budget> = {
    sms: createBudget({ limit: settings.smsLimitPerHour, windowMs: HOUR_MS }),
    check: createBudget({ limit: settings.checkLimitPerHour, windowMs: HOUR_MS }),
    login: createBudget({ limit: settings.loginLimitPerHour, windowMs: HOUR_MS }),
  };
  const smsCodes = createBudget({ limit: settings.smsTotalPerMinute, windowMs: MINUTE_MS });

  /** Connections refused as too frequent → until when their next request waits. */
  const heldConnections = new WeakMap<object, number>();
  /** Clients that sent a body too large → until when their next request waits (the connection is gone). */
  const heldClients = new Map<string, number>();

  const holdConnection = (request: FastifyRequest) =>
    heldConnections.set(request.raw.socket, Date.now() + REFUSED_CONNECTION_PAUSE_MS);
  const holdClient = (client: string) => {
    const now = Date.now();
    if (heldClients.size >= HELD_CLIENTS_SWEEP) {
      for (const [key, until] of heldClients) if (until <= now) heldClients.delete(key);
    }
    heldClients.set(client, now + REFUSED_CONNECTION_PAUSE_MS);
  };
  const waitOut = async (until: number) => {
    // Never longer than the pause, should the clock have been set back.
    const wait = Math.min(until - Date.now(), REFUSED_CONNECTION_PAUSE_MS);
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  };

  return {
    /** The route's `onRequest` hook for the action it names (or its `:action` parameter). */
    gate: (fixed?: string) => async (request: ActionRequest, reply: FastifyReply) => {
      const connection = request.raw.socket;
      const client = clientKey(request.ip);
      await waitOut(Math.max(heldConnections.get(connection) ?? 0, heldClients.get(client) ?? 0));
      // A body that says it is too large is refused before any of it is read,
      // and nothing more is read from its connection.
      if (Number(request.headers['content-length'] ?? 0) > request.routeOptions.bodyLimit) {
        holdClient(client);
        if (request.raw.httpVersionMajor === 1) {
          connection.pause();
          reply.raw.once('finish', () => connection.destroy());
        }
        return reply.status(413).send(fail(TOO_LARGE, '413'));
      }
      const budget = actionBudgets.get(fixed ?? request.params.action ?? '');
      if (!requestBudget.take(client) || (budget && !clientBudgets[budget].take(client))) {
        holdConnection(request);
        return reply.send(fail(TOO_FREQUENT, '429'));
      }
    },
    /** An action's own "too often" holds its connection's next request too. */
    answered: (request: FastifyRequest, envelope: Envelope) => {
      if (envelope.status === '429') holdConnection(request);
    },
    /** Spends one code of the service's SMS ceiling; false when it is reached. */
    takeSmsCode: () => smsCodes.take('all'),
  };
}
