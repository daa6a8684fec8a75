import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import https from 'node:https';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { absoluteAddress } from '../../core/addresses';
import { findMember } from '../../core/members';
import { onSessionsEnded, sessionForToken, sessionIsLive, type Session } from '../../core/sessions';
import type { Settings } from '../../core/settings';
import type { Db } from '../../db/database';
import { createRateLimiter, type RateVerdict } from './rateLimit';
import { checkedMessages, idText, isOwnPictureAddress, type CheckedMessage } from './relayRules';
import { unref } from '../../core/timers';

export type ChatServer = { port: number; close: () => Promise<void> };

export type ChatOptions = {
  /** Whether `blocker` has blocked `blocked`; none are without it. */
  isBlocked?: (blocker: number, blocked: number) => boolean;
  /**
   * The address of the HTTP service ("http://host:port") for a client that
   * reached the chat server at `host`: member pictures are given as full
   * addresses there.
   */
  serviceOrigin?: (host: string) => string;
  now?: () => number;
};

/** The avatar marker of a member without a picture. */
export const NO_AVATAR = '123';

/** Close code for a refused bind, a flooding sender and an ended login. */
const POLICY_VIOLATION = 1008;
/** A receiver with more than this many bytes waiting unsent is too slow to keep. */
const SEND_BUFFER_LIMIT = 1024 * 1024;
/** The longest wait a timer takes; a later expiry is looked at again then. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

type Connection = {
  socket: WebSocket;
  /** The host name the client reached the chat server at, for its picture addresses. */
  host: string;
  /** The bound member's id as text, and the login that proved it. */
  member?: string;
  session?: Session;
  expiry?: ReturnType<typeof setTimeout>;
  alive: boolean;
  /** Liveness sweeps this connection has seen without being bound. */
  unboundSweeps: number;
  allow: () => RateVerdict;
};

/**
 * The "im" frame the relay sends: the checked messages, each with its time
 * (the time it passed through when the sender gave none) and its author's
 * name and picture from the member record.
 */
export function rebuiltFrame(
  frame: { fromid: unknown; toid: unknown },
  messages: readonly CheckedMessage[],
  author: { name: string; avatar: string },
  at: number,
): string {
  const msg = messages.map(({ authorId, createdAt, ...message }) => ({
    _id: message._id,
    ...('text' in message ? { text: message.text } : { image: message.image }),
    createdAt: createdAt ?? new Date(at).toISOString(),
    user: { _id: authorId, name: author.name, avatar: author.avatar },
  }));
  return JSON.stringify({
    type: 'im',
    fromid: frame.fromid,
    toid: frame.toid,
    msg: JSON.stringify(msg),
  });
}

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

function hostOf(request: IncomingMessage): string {
  try {
    return new URL(`http://${request.headers.host ?? ''}`).hostname;
  } catch {
    return '';
  }
}

/**
 * The chat socket server on its own port. It greets every connection with
 * {"type":"init"}; a "bind" frame must carry the member's login `token` beside
 * `fromid`, else the connection is closed; a member's newest connections are
 * kept, up to the setting, and the oldest ended. "im" frames of a bound
 * member whose `msg` passes `checkedMessages` are relayed, rebuilt from what
 * was checked (`rebuiltFrame`), to every connection bound to `toid` unless
 * that member has blocked the sender (`isBlocked(toid, fromid)`); others are
 * dropped, and so are those beyond the member's rate over all their
 * connections. A connection is closed the moment the login it was bound with
 * ends or expires. Nothing is stored: messages are kept through the HTTP API.
 */
export function startChatServer(
  db: Db,
  settings: Settings,
  options: ChatOptions = {},
): Promise<ChatServer> {
  const { isBlocked = () => false, now = () => Date.now() } = options;
  const bound = new Map<string, Set<Connection>>();
  const bySession = new Map<string, Set<Connection>>();
  /** The rate of each bound member's frames over all their connections. */
  const memberRates = new Map<string, () => RateVerdict>();
  const publicHost = settings.publicUrl ? new URL(settings.publicUrl).hostname : undefined;
  const serviceOrigin =
    options.serviceOrigin ??
    ((host: string) =>
      settings.publicUrl || `${settings.tls ? 'https' : 'http'}://${host}:${settings.port}`);

  const unbind = (connection: Connection) => {
    clearTimeout(connection.expiry);
    connection.expiry = undefined;
    if (connection.member !== undefined) {
      const set = bound.get(connection.member);
      set?.delete(connection);
      if (set?.size === 0) {
        bound.delete(connection.member);
        memberRates.delete(connection.member);
      }
    }
    if (connection.session) {
      const set = bySession.get(connection.session.tokenHash);
      set?.delete(connection);
      if (set?.size === 0) bySession.delete(connection.session.tokenHash);
    }
    connection.member = undefined;
    connection.session = undefined;
  };

  const loginEnded = (connection: Connection) => {
    unbind(connection);
    connection.socket.close(POLICY_VIOLATION, 'login ended');
  };

  /** Closes the connection when its login expires, looking again if the wait is too long for one timer. */
  const watchExpiry = (connection: Connection, session: Session) => {
    const wait = Math.max(0, Math.min(session.expiresAt - Date.now(), LONGEST_TIMER_MS));
    connection.expiry = setTimeout(() => {
      if (sessionIsLive(db, session.tokenHash)) watchExpiry(connection, session);
      else loginEnded(connection);
    }, wait);
    unref(connection.expiry);
  };

  const stopListening = onSessionsEnded(db, (ended) => {
    for (const session of ended) {
      for (const connection of [...(bySession.get(session.tokenHash) ?? [])]) {
        loginEnded(connection);
      }
    }
  });

  const bind = (connection: Connection, frame: Frame) => {
    const member = idText(frame.fromid);
    const session = sessionForToken(db, frame.token);
    if (member === undefined || session === undefined || String(session.memberId) !== member) {
      connection.socket.close(POLICY_VIOLATION, 'bind refused');
      return;
    }
    unbind(connection);
    connection.member = member;
    connection.session = session;
    const set = bound.get(member) ?? new Set<Connection>();
    set.add(connection);
    bound.set(member, set);
    if (!memberRates.has(member)) {
      memberRates.set(member, createRateLimiter(settings.chatMemberRatePerSecond, now));
    }
    const cap = settings.chatSocketsPerMember;
    for (const oldest of set) {
      if (cap <= 0 || set.size <= cap) break;
      unbind(oldest);
      oldest.socket.close(POLICY_VIOLATION, 'too many connections');
    }
    const sessions = bySession.get(session.tokenHash) ?? new Set<Connection>();
    sessions.add(connection);
    bySession.set(session.tokenHash, sessions);
    watchExpiry(connection, session);
  };

  /** The sender's name and picture as the record has them, pictures on the service's address. */
  const authorOf = (memberId: number, origin: string) => {
    const member = findMember(db, memberId);
    return {
      name: member?.name ?? '',
      avatar: member?.photo ? absoluteAddress(origin, member.photo) : NO_AVATAR,
    };
  };

  const relay = (connection: Connection, frame: Frame) => {
    const sender = connection.member;
    if (sender === undefined || idText(frame.fromid) !== sender) return;
    const receiver = idText(frame.toid);
    if (receiver === undefined) return;
    if (memberRates.get(sender)?.() !== 'pass') return;
    const host = publicHost ?? connection.host;
    const isPicture = (address: unknown) => isOwnPictureAddress(db, Number(sender), address, host);
    const messages = checkedMessages(frame.msg, sender, isPicture);
    if (!messages) return;
    if (isBlocked(Number(receiver), Number(sender))) return;
    const author = authorOf(Number(sender), serviceOrigin(connection.host));
    const text = rebuiltFrame({ fromid: frame.fromid, toid: frame.toid }, messages, author, now());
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
    else if (frame?.type === 'im') relay(connection, frame);
  };

  /**
   * Ends connections that stayed silent since the last sweep, those that never
   * bound (a client binds as soon as it is greeted) and, should one slip
   * through, those whose login is gone.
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
      if (connection.session && !sessionIsLive(db, connection.session.tokenHash)) {
        loginEnded(connection);
        continue;
      }
      connection.alive = false;
      connection.socket.ping();
    }
  };

  return new Promise((resolve, reject) => {
    // Under TLS the chat port speaks wss with the service's key pair.
    const server = settings.tls
      ? https.createServer({ cert: settings.tls.cert, key: settings.tls.key }, upgradeRequired)
      : http.createServer(upgradeRequired);
    const wss = new WebSocketServer({ server, maxPayload: settings.chatFrameLimit });
    const connections = new Set<Connection>();
    wss.once('error', reject);

    wss.on('connection', (socket, request) => {
      const connection: Connection = {
        socket,
        host: hostOf(request),
        alive: true,
        unboundSweeps: 0,
        allow: createRateLimiter(settings.chatRatePerSecond, now),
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
            stopListening();
            for (const connection of connections) unbind(connection);
            for (const client of wss.clients) client.terminate();
            wss.close(() => {
              server.close(() => done());
              server.closeAllConnections();
            });
          }),
      });
    });
    server.listen(settings.chatPort, settings.host);
  });
}

/** What the chat port answers a request that is not a WebSocket upgrade. */
function upgradeRequired(_request: IncomingMessage, response: ServerResponse) {
  const body = http.STATUS_CODES[426] ?? '';
  response.writeHead(426, { 'Content-Type': 'text/plain', 'Content-Length': body.length });
  response.end(body);
}
