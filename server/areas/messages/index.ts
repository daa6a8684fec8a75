import type { Area } from '../../core/area';
import { startChatServer } from './chat';

export const messagesArea: Area = {
  name: 'messages',
  migrations: [],
  actions: {},
  start: async ({ db, settings, services }) => {
    const chat = await startChatServer(db, settings);
    services.chatPort = chat.port;
    return chat.close;
  },
};
