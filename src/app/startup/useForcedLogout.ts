import { useEffect, useState } from 'react';
import { Toast } from '../../core/overlay/Toast';
import { localStore } from '../../net/LocalStore';
import { Globals } from '../../base/Globals';
import { resetToPage } from '../../core/navigation';
import { createForcedLogoutHandler } from './forcedLogout';
import type { StartupServices } from './startupServices';
import type { SocketTimer } from './useSocketTimer';

/**
 * Registers with the HTTP layer what a login the server no longer accepts
 * does, and answers the same handler for the chat socket, so that a reply and
 * a socket telling of one ended login sign the member out once.
 */
export function useForcedLogout(
  register403Callback: StartupServices['register403Callback'],
  socketTimer: SocketTimer,
): (message: string) => void {
  const [handler] = useState(() =>
    createForcedLogoutHandler({
      cancelConnectTimer: socketTimer.cancel,
      closeSocket: () => Globals.ws?.destory(),
      toast: Toast.show,
      clearTokens: () => {
        Globals.token = '';
        Globals.token1 = '';
        localStore.removeItem('token');
        localStore.removeItem('token1');
      },
      openLogin: () => resetToPage('login'),
    }),
  );
  useEffect(() => {
    register403Callback(handler);
  }, [register403Callback, handler]);
  return handler;
}
