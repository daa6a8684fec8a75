import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { PushSender, Services } from '../../core/services';
import { onSessionsEnded, sessionForToken, sessionIsLive, type Session } from '../../core/sessions';
import type { Db } from '../../db/database';

/** Where devices of the development push channel connect, on the HTTP port. */
export const PUSH_PATH = '/dev/push';

export type PushChannel = { sender: PushSender; close: () => Promise<void> };

const REGISTER_ID = /^[A-Za-z0-9_-]{1,128}$/;
const FRAME_LIMIT = 4096;
/** Notifications kept for a registration id that has no open device, as the push service holds them. */
const PENDING_PER_DEVICE = 20;
const PENDING_DEVICES = 1000;
const PENDING_MS = 24 * 60 * 60 * 1000;

type Pending = { frame: string; memberId: number; at: number };

/** Close code for a device whose login ended. */
const POLICY_VIOLATION = 1008;

/** An open device connection, once registered: its id and the login that proved its member. */
type Device = { socket: WebSocket; registerId?: string; session?: Session };

/** Tells the receiver's devices about a new private message: extras `mid` and `mname` name the sender. */
export function notifyNewPrivateMessage(
  services: Services,
  sender: { id: number; name: string },
  receiverId: number,
): void {
  services.push?.toMember(receiverId, {
    title: sender.name || '新消息',
    content: '给你发来一条私信',
    extras: { mid: String(sender.id), mname: sender.name },
  });
}

function parseFrame(data: RawData, isBinary: boolean): Record<string, unknown> | undefined {
  if (isBinary) return undefined;
  try {
    const frame: unknown = JSON.parse(data.toString());
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame)
      ? (frame as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A new registration id, as the push service hands one to a device that starts. */
const issueRegisterId = () => `dev_${randomBytes(12).toString('hex')}`;

/**
 * The development push channel: a device connects to PUSH_PATH; one without a
 * registration id sends {"type":"hello"} and is answered {"type":"hello",
 * "registerId":…} with a new one. To hear its member's notifications it sends
 * {"type":"register","registerId":…,"token":…} with the login token of its
 * member; it then receives {"type":"notification",title,content,extras}
 * frames for that member. A registration id belongs to one member (the one
 * whose last login reported it, else the one who announced it here), and only
 * a token of that member may register it; refusals answer {"type":"error",msg}.
 * {"type":"unregister"} drops the link between the id and the member. A device
 * whose login ends is closed at that moment.
 */
export function startPushChannel(app: FastifyInstance, db: Db): PushChannel {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  const devices = new Map<string, Set<Device>>();
  const bySession = new Map<string, Set<Device>>();
  const pending = new Map<string, Pending[]>();

  const send = (socket: WebSocket, frame: Record<string, unknown>) =>
    socket.send(JSON.stringify(frame));

  const detach = (device: Device) => {
    if (device.registerId === undefined || device.session === undefined) return;
    const sockets = devices.get(device.registerId);
    sockets?.delete(device);
    if (sockets?.size === 0) devices.delete(device.registerId);
    const sessions = bySession.get(device.session.tokenHash);
    sessions?.delete(device);
    if (sessions?.size === 0) bySession.delete(device.session.tokenHash);
    device.registerId = undefined;
    device.session = undefined;
  };

  const attach = (device: Device, registerId: string, session: Session) => {
    detach(device);
    device.registerId = registerId;
    device.session = session;
    const sockets = devices.get(registerId) ?? new Set<Device>();
    sockets.add(device);
    devices.set(registerId, sockets);
    const sessions = bySession.get(session.tokenHash) ?? new Set<Device>();
    sessions.add(device);
    bySession.set(session.tokenHash, sessions);
  };

  const hold = (registerId: string, memberId: number, frame: string) => {
    if (!pending.has(registerId) && pending.size >= PENDING_DEVICES) {
      const oldest = pending.keys().next().value;
      if (oldest !== undefined) pending.delete(oldest);
    }
    const queue = pending.get(registerId) ?? [];
    queue.push({ frame, memberId, at: Date.now() });
    if (queue.length > PENDING_PER_DEVICE) queue.shift();
    pending.set(registerId, queue);
  };

  const flush = (device: Device) => {
    const { registerId, session } = device;
    const queue = registerId === undefined ? undefined : pending.get(registerId);
    if (!queue || !registerId || !session) return;
    pending.delete(registerId);
    const fresh = Date.now() - PENDING_MS;
    for (const entry of queue) {
      if (entry.at >= fresh && entry.memberId === session.memberId) device.socket.send(entry.frame);
    }
  };

  /**
   * Who a registration id belongs to: the member whose last login reported it,
   * else the member whose live login announced it here.
   */
  const ownerOf = (registerId: string): number | undefined => {
    const reported = db
      .prepare<[string], { id: number }>('SELECT id FROM members WHERE register_id = ?')
      .get(registerId);
    if (reported) return reported.id;
    const announced = db
      .prepare<[string], { member_id: number; token_hash: string }>(
        'SELECT member_id, token_hash FROM push_devices WHERE register_id = ?',
      )
      .get(registerId);
    return announced && sessionIsLive(db, announced.token_hash) ? announced.member_id : undefined;
  };

  const register = (device: Device, frame: Record<string, unknown>) => {
    const requested = frame.registerId;
    if (typeof requested !== 'string' || !REGISTER_ID.test(requested)) {
      send(device.socket, { type: 'error', msg: '推送注册编号无效' });
      return;
    }
    const session = sessionForToken(db, frame.token);
    if (!session) {
      send(device.socket, { type: 'error', msg: '请登录后再注册推送' });
      return;
    }
    const owner = ownerOf(requested);
    if (owner !== undefined && owner !== session.memberId) {
      send(device.socket, { type: 'error', msg: '推送注册编号已被其他账号使用' });
      return;
    }
    db.prepare(
      `INSERT INTO push_devices (register_id, member_id, token_hash, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (register_id) DO UPDATE SET member_id = excluded.member_id,
         token_hash = excluded.token_hash, updated_at = excluded.updated_at`,
    ).run(requested, session.memberId, session.tokenHash, Date.now());
    attach(device, requested, session);
    send(device.socket, { type: 'registered', registerId: requested });
    flush(device);
  };

  const unregister = (device: Device) => {
    if (device.registerId === undefined || device.session === undefined) return;
    db.prepare('DELETE FROM push_devices WHERE register_id = ? AND member_id = ?').run(
      device.registerId,
      device.session.memberId,
    );
    detach(device);
  };

  // A device whose login ends stops hearing that member's notifications at once.
  const stopListening = onSessionsEnded(db, (ended) => {
    for (const session of ended) {
      db.prepare('DELETE FROM push_devices WHERE token_hash = ?').run(session.tokenHash);
      for (const device of [...(bySession.get(session.tokenHash) ?? [])]) {
        detach(device);
        device.socket.close(POLICY_VIOLATION, 'login ended');
      }
    }
  });

  wss.on('connection', (socket) => {
    const device: Device = { socket };
    socket.on('error', () => socket.terminate());
    socket.on('close', () => detach(device));
    socket.on('message', (data, isBinary) => {
      const frame = parseFrame(data, isBinary);
      if (frame?.type === 'hello') send(socket, { type: 'hello', registerId: issueRegisterId() });
      else if (frame?.type === 'register') register(device, frame);
      else if (frame?.type === 'unregister') unregister(device);
    });
  });

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const { pathname } = new URL(request.url ?? '/', 'http://localhost');
    if (pathname !== PUSH_PATH) {
      // Nobody else takes upgrades: refuse at once rather than leave the request hanging.
      if (app.server.listenerCount('upgrade') === 1) socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  };
  app.server.on('upgrade', onUpgrade);
  // Upgraded sockets would keep the HTTP server from closing.
  app.addHook('preClose', (done) => {
    for (const client of wss.clients) client.terminate();
    done();
  });

  /** The registration ids that belong to the member (see `ownerOf`). */
  const registrationsOf = (memberId: number): string[] => {
    const reported = db
      .prepare<[number], { register_id: string }>(
        "SELECT register_id FROM members WHERE id = ? AND register_id <> ''",
      )
      .all(memberId);
    const announced = db
      .prepare<[number], { register_id: string; token_hash: string }>(
        `SELECT register_id, token_hash FROM push_devices d WHERE member_id = ?
           AND NOT EXISTS (SELECT 1 FROM members m WHERE m.register_id = d.register_id)`,
      )
      .all(memberId)
      .filter((row) => sessionIsLive(db, row.token_hash));
    return [...new Set([...reported, ...announced].map((row) => row.register_id))];
  };

  const sender: PushSender = {
    toMember: (memberId, notification) => {
      const ids = registrationsOf(memberId);
      const frame = JSON.stringify({ type: 'notification', ...notification });
      for (const registerId of ids) {
        const listening = [...(devices.get(registerId) ?? [])].filter(
          (device) => device.session?.memberId === memberId,
        );
        if (listening.length === 0) hold(registerId, memberId, frame);
        for (const device of listening) device.socket.send(frame);
      }
      return ids.length;
    },
  };

  return {
    sender,
    close: () =>
      new Promise<void>((done) => {
        app.server.off('upgrade', onUpgrade);
        stopListening();
        for (const client of wss.clients) client.terminate();
        wss.close(() => done());
      }),
  };
}
