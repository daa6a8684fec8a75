import type { PlatformSocket, SocketHandlers } from './types';

/** The OPEN state of a WebSocket, the same on the phones and in browsers. */
const OPEN = 1;
/** The close code of a close that named none. */
const NO_STATUS = 1005;

/** Wraps the platform's global `WebSocket`, which the phones and browsers both provide. */
export function openWebSocket(url: string, handlers: SocketHandlers): PlatformSocket {
  const socket = new WebSocket(url);
  socket.onopen = () => handlers.onOpen?.();
  socket.onmessage = (event: { data: unknown }) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data);
  };
  socket.onerror = () => handlers.onError();
  socket.onclose = (event: { code?: number; reason?: string }) =>
    handlers.onClose({ code: event.code ?? NO_STATUS, reason: event.reason ?? '' });
  return {
    send: (text) => {
      if (socket.readyState !== OPEN) return false;
      try {
        socket.send(text);
        return true;
      } catch {
        return false;
      }
    },
    close: () => {
      try {
        socket.close();
      } catch {
        // Already closing.
      }
    },
  };
}
