import { useEffect, useState } from 'react';
import { Globals } from '../../base/Globals';

/** How long after a stored member is read the chat socket connects. */
export const SOCKET_CONNECT_DELAY_MS = 2000;

export type SocketTimer = {
  /** Connects the chat socket 2000 ms from now. */
  start: () => void;
  cancel: () => void;
};

/**
 * The chat socket's connect at start. When the root closes, the pending
 * connect is cancelled and the current socket is closed by hand.
 */
export function useSocketTimer(): SocketTimer {
  const [timer] = useState<SocketTimer>(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    return {
      start: () => {
        clearTimeout(pending);
        pending = setTimeout(() => Globals.socketConnect?.(), SOCKET_CONNECT_DELAY_MS);
      },
      cancel: () => clearTimeout(pending),
    };
  });
  useEffect(
    () => () => {
      timer.cancel();
      Globals.ws?.destory();
    },
    [timer],
  );
  return timer;
}
