import { useEffect } from 'react';
import { Toast } from '../../core/overlay/Toast';
import { localStore } from '../../net/LocalStore';
import { Globals } from '../../base/Globals';
import { resetToPage } from '../../core/navigation';
import { createForcedLogoutHandler } from './forcedLogout';
import type { StartupServices } from './startupServices';
import type { SocketTimer } from './useSocketTimer';

/** Registers with the HTTP layer what a login the server no longer accepts does. */
export function useForcedLogout(
  register403Callback: StartupServices['register403Callback'],
  socketTimer: SocketTimer,
): void {
  useEffect(() => {
    register403Callback(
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
  }, [register403Callback, socketTimer]);
}
