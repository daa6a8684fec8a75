import { useEffect, useState } from 'react';
import { localStore } from '../../net/LocalStore';
import { restoreSession, type RestoreSteps } from './restoreSession';
import type { SocketTimer } from './useSocketTimer';

type SessionSteps = Pick<RestoreSteps, 'onTextMaxLength' | 'onPolicy'>;

/**
 * Reads the stored login state into `Globals` and, for a stored member,
 * starts the chat socket's connect timer. Answers whether the root page can
 * be created (the stored member id has been read).
 */
export function useSessionRestore(socketTimer: SocketTimer, steps: SessionSteps): boolean {
  const [rootReady, setRootReady] = useState(false);
  const { onTextMaxLength, onPolicy } = steps;
  useEffect(() => {
    restoreSession(localStore, {
      onToken: (token) => {
        if (token !== '') socketTimer.start();
      },
      onRootReady: () => setRootReady(true),
      onTextMaxLength,
      onPolicy,
    });
  }, [socketTimer, onTextMaxLength, onPolicy]);
  return rootReady;
}
