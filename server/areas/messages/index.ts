import type { AddressInfo } from 'node:net';
import type { Area } from '../../core/area';
import { startChatServer } from './chat';
import { messagesMigrations } from './migrations';
import { clearDysSys, hasBlocked, privates, prvInfo, sendMsg } from './private';
import { startPushChannel } from './push';
import { seedMessages } from './seed';
import { system } from './system';
import { getUnread } from './unread';

/** Private and system messages, unread counts, the chat socket server and development push. */
export const messagesArea: Area = {
  name: 'messages',
  migrations: messagesMigrations,
  seed: seedMessages,
  actions: {
    sendMsg,
    prvInfo,
    privates,
    clearDysSys,
    system,
    getUnread,
  },
  start: async ({ app, db, settings, services }) => {
    const chat = await startChatServer(db, settings, {
      isBlocked: (blocker, blocked) => hasBlocked({ db, services }, blocker, blocked),
      // Pictures are fetched from the HTTP service, on the host the client
      // reached the chat server at, once the service listens.
      serviceOrigin: (host) =>
        settings.publicUrl ||
        `${settings.tls ? 'https' : 'http'}://${host}:${(app.server.address() as AddressInfo).port}`,
    });
    services.chatPort = chat.port;
    const push = settings.dev ? startPushChannel(app, db) : undefined;
    if (push) services.push = push.sender;
    return async () => {
      await push?.close();
      await chat.close();
    };
  },
};
