import { useEffect } from 'react';
import { eventBus } from '../../platform/eventBus';
import { socketOpener } from '../../platform/socket';
import { Globals } from '../../base/Globals';
import { settings } from '../../base/settings';
import { chatSocketAddress } from './address';
import { createChatConnection } from './chatConnection';

/**
 * Publishes the chat connection's throttled connect in `Globals` while the
 * root is shown; when the root closes, the connection closes for good. A
 * connection the server ends with the member's login goes to `onLoginEnded`.
 */
export function useChatSocket(onLoginEnded: (message: string) => void): void {
  useEffect(() => {
    const connection = createChatConnection({
      url: chatSocketAddress(settings.chatSocketUrl, settings.serverBaseUrl),
      opener: socketOpener,
      bus: eventBus,
      globals: Globals,
      onLoginEnded,
    });
    Globals.socketConnect = connection.socketConnect;
    return () => {
      connection.shutDown();
      if (Globals.socketConnect === connection.socketConnect) Globals.socketConnect = undefined;
    };
  }, [onLoginEnded]);
}
