import { WebSocketServer } from 'ws';
import type { Db } from '../../db/database';
import type { Settings } from '../../core/settings';

export type ChatServer = { port: number; close: () => Promise<void> };

/** The chat socket server on its own port: greets every new connection with an "init" frame. */
export function startChatServer(_db: Db, settings: Settings): Promise<ChatServer> {
  return new Promise((resolve, reject) => {
    const wss = new WebSocketServer({ port: settings.chatPort, host: settings.host });
    wss.once('error', reject);
    wss.on('connection', (socket) => {
      socket.send(JSON.stringify({ type: 'init' }));
    });
    wss.once('listening', () => {
      const address = wss.address();
      const port = address && typeof address === 'object' ? address.port : settings.chatPort;
      resolve({
        port,
        close: () =>
          new Promise<void>((done) => {
            for (const client of wss.clients) client.terminate();
            wss.close(() => done());
          }),
      });
    });
  });
}
