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
    const chat = await startChatServer(db, settings, (blocker, blocked) =>
      hasBlocked({ db, services }, blocker, blocked),
    );
    services.chatPort = chat.port;
    const push = settings.dev ? startPushChannel(app, db) : undefined;
    if (push) services.push = push.sender;
    return async () => {
      await push?.close();
      await chat.close();
    };
  },
};
