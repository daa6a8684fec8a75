import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { memberIdForToken } from '../../core/sessions';
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';
import { createRateLimiter, type RateVerdict } from './rateLimit';

export type ChatServer = { port: number; close: () => Promise<void> };

/** Close code for a refused bind and for a flooding sender. */
const POLICY_VIOLATION = 1008;
/** A receiver with more than this many bytes waiting unsent is too slow to keep. */
const SEND_BUFFER_LIMIT = 1024 * 1024;

type Connection = {
  socket: WebSocket;
  /** The bound member's id as text, and the token that proved it. */
  member?: string;
  token?: string;
  alive: boolean;
  /** Liveness sweeps this connection has seen without being bound. */
  unboundSweeps: number;
  allow: () => RateVerdict;
};

type Frame = Record<string, unknown>;

function parseFrame(data: RawData, isBinary: boolean): Frame | undefined {
  if (isBinary) return undefined;
  try {
    const frame: unknown = JSON.parse(data.toString());
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame)
      ? (frame as Frame)
      : undefined;
  } catch {
    return undefined;
  }
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * The chat socket server on its own port. It greets every connection with
 * {"type":"init"}; a "bind" frame must carry the member's login `token` beside
 * `fromid`, else the connection is closed. "im" frames of a bound member are
 * relayed unchanged to every connection bound to `toid`, unless that member
 * has blocked the sender (`isBlocked(toid, fromid)`). Nothing is stored:
 * messages are kept through the HTTP API.
 */
export function startChatServer(
  db: Db,
  settings: Settings,
  isBlocked: (blocker: number, blocked: number) => boolean = () => false,
): Promise<ChatServer> {
  const bound = new Map<string, Set<Connection>>();

  const unbind = (connection: Connection) => {
    if (connection.member === undefined) return;
    const set = bound.get(connection.member);
    set?.delete(connection);
    if (set?.size === 0) bound.delete(connection.member);
    connection.member = undefined;
    connection.token = undefined;
  };

  const bind = (connection: Connection, frame: Frame) => {
    const member = idText(frame.fromid);
    const owner = memberIdForToken(db, frame.token);
    if (member === undefined || owner === undefined || String(owner) !== member) {
      connection.socket.close(POLICY_VIOLATION, 'bind refused');
      return;
    }
    unbind(connection);
    connection.member = member;
    connection.token = frame.token as string;
    const set = bound.get(member) ?? new Set<Connection>();
    set.add(connection);
    bound.set(member, set);
  };

  const relay = (connection: Connection, frame: Frame, text: string) => {
    if (connection.member === undefined || idText(frame.fromid) !== connection.member) return;
    const receiver = idText(frame.toid);
    if (receiver === undefined || typeof frame.msg !== 'string') return;
    if (isBlocked(Number(receiver), Number(connection.member))) return;
    for (const target of bound.get(receiver) ?? []) {
      if (target.socket.bufferedAmount > SEND_BUFFER_LIMIT) {
        target.socket.terminate();
        continue;
      }
      target.socket.send(text);
    }
  };

  const onFrame = (connection: Connection, data: RawData, isBinary: boolean) => {
    connection.alive = true;
    const verdict = connection.allow();
    if (verdict === 'flood') {
      connection.socket.close(POLICY_VIOLATION, 'too many frames');
      return;
    }
    if (verdict === 'drop') return;
    const frame = parseFrame(data, isBinary);
    if (frame?.type === 'bind') bind(connection, frame);
    else if (frame?.type === 'im') relay(connection, frame, data.toString());
  };

  /**
   * Ends connections that stayed silent since the last sweep, those that never
   * bound (a client binds as soon as it is greeted) and those whose login has ended.
   */
  const sweep = (connections: Iterable<Connection>) => {
    for (const connection of connections) {
      if (!connection.alive) {
        connection.socket.terminate();
        continue;
      }
      if (connection.member === undefined && ++connection.unboundSweeps >= 2) {
        connection.socket.close(POLICY_VIOLATION, 'not bound');
        continue;
      }
      if (
        connection.member !== undefined &&
        String(memberIdForToken(db, connection.token)) !== connection.member
      ) {
        connection.socket.close(POLICY_VIOLATION, 'login ended');
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  };

  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({
      port: settings.chatPort,
      host: settings.host,
      maxPayload: settings.chatFrameLimit,
    });
    const connections = new Set<Connection>();
    wss.once('error', reject);

    wss.on('connection', (socket) => {
      const connection: Connection = {
        socket,
        alive: true,
        unboundSweeps: 0,
        allow: createRateLimiter(settings.chatRatePerSecond),
      };
      connections.add(connection);
      socket.on('pong', () => {
        connection.alive = true;
      });
      socket.on('message', (data, isBinary) => onFrame(connection, data, isBinary));
      // An invalid or oversized frame ends this connection only; ws closes it after the error.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        unbind(connection);
        connections.delete(connection);
      });
      socket.send(JSON.stringify({ type: 'init' }));
    });

    wss.once('listening', () => {
      wss.off('error', reject);
      wss.on('error', (error) => console.error('chat server:', error));
      const heartbeat =
        settings.chatHeartbeatMs > 0
          ? setInterval(() => sweep(connections), settings.chatHeartbeatMs)
          : undefined;
      const address = wss.address();
      const port = address && typeof address === 'object' ? address.port : settings.chatPort;
      resolve({
        port,
        close: () =>
          new Promise<void>((done) => {
            clearInterval(heartbeat);
            for (const client of wss.clients) client.terminate();
            wss.close(() => done());
          }),
      });
    });
  });
}
