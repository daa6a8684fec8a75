import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { PushSender, Services } from '../../core/services';
import { memberIdForToken } from '../../core/sessions';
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

type Pending = { frame: string; at: number };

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

/**
 * The development push channel: a device connects to PUSH_PATH and sends
 * {"type":"register","registerId":…} (with its member's `token` when signed
 * in); it then receives {"type":"notification",title,content,extras} frames.
 * {"type":"unregister"} drops the link between the id and the member.
 */
export function startPushChannel(app: FastifyInstance, db: Db): PushChannel {
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT });
  const devices = new Map<string, Set<WebSocket>>();
  const pending = new Map<string, Pending[]>();

  const send = (socket: WebSocket, frame: Record<string, unknown>) =>
    socket.send(JSON.stringify(frame));

  const detach = (registerId: string | undefined, socket: WebSocket) => {
    if (registerId === undefined) return;
    const sockets = devices.get(registerId);
    sockets?.delete(socket);
    if (sockets?.size === 0) devices.delete(registerId);
  };

  const hold = (registerId: string, frame: string) => {
    if (!pending.has(registerId) && pending.size >= PENDING_DEVICES) {
      const oldest = pending.keys().next().value;
      if (oldest !== undefined) pending.delete(oldest);
    }
    const queue = pending.get(registerId) ?? [];
    queue.push({ frame, at: Date.now() });
    if (queue.length > PENDING_PER_DEVICE) queue.shift();
    pending.set(registerId, queue);
  };

  const flush = (registerId: string, socket: WebSocket) => {
    const queue = pending.get(registerId);
    if (!queue) return;
    pending.delete(registerId);
    const fresh = Date.now() - PENDING_MS;
    for (const entry of queue) if (entry.at >= fresh) socket.send(entry.frame);
  };

  wss.on('connection', (socket) => {
    let registerId: string | undefined;
    socket.on('error', () => socket.terminate());
    socket.on('close', () => detach(registerId, socket));
    socket.on('message', (data, isBinary) => {
      const frame = parseFrame(data, isBinary);
      if (frame?.type === 'unregister') {
        if (registerId !== undefined) {
          db.prepare('DELETE FROM push_devices WHERE register_id = ?').run(registerId);
        }
        return;
      }
      if (frame?.type !== 'register') return;
      const requested = frame.registerId;
      if (typeof requested !== 'string' || !REGISTER_ID.test(requested)) {
        send(socket, { type: 'error', msg: '推送注册编号无效' });
        return;
      }
      detach(registerId, socket);
      registerId = requested;
      const sockets = devices.get(registerId) ?? new Set<WebSocket>();
      sockets.add(socket);
      devices.set(registerId, sockets);
      const member = memberIdForToken(db, frame.token);
      if (member !== undefined) {
        db.prepare(
          `INSERT INTO push_devices (register_id, member_id, updated_at) VALUES (?, ?, ?)
           ON CONFLICT (register_id) DO UPDATE SET member_id = excluded.member_id, updated_at = excluded.updated_at`,
        ).run(registerId, member, Date.now());
      }
      send(socket, { type: 'registered', registerId });
      flush(registerId, socket);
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

  /**
   * The member's registration ids: the one the last login reported and those
   * signed-in devices announced here. A login id that a device has since
   * announced for another member is no longer this member's.
   */
  const registrationsOf = (memberId: number): string[] => {
    const rows = db
      .prepare<[number, number], { register_id: string }>(
        `SELECT register_id FROM members m
          WHERE m.id = ? AND m.register_id <> ''
            AND NOT EXISTS (SELECT 1 FROM push_devices d
                             WHERE d.register_id = m.register_id AND d.member_id <> m.id)
         UNION
         SELECT register_id FROM push_devices WHERE member_id = ?`,
      )
      .all(memberId, memberId);
    return rows.map((row) => row.register_id);
  };

  const sender: PushSender = {
    toMember: (memberId, notification) => {
      const ids = registrationsOf(memberId);
      const frame = JSON.stringify({ type: 'notification', ...notification });
      for (const registerId of ids) {
        const sockets = devices.get(registerId);
        if (!sockets || sockets.size === 0) {
          hold(registerId, frame);
          continue;
        }
        for (const socket of sockets) socket.send(frame);
      }
      return ids.length;
    },
  };

  return {
    sender,
    close: () =>
      new Promise<void>((done) => {
        app.server.off('upgrade', onUpgrade);
        for (const client of wss.clients) client.terminate();
        wss.close(() => done());
      }),
  };
}
