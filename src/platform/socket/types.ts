/** What a socket tells its owner; each event reaches the handler given at opening. */
export type SocketHandlers = {
  onOpen?: () => void;
  /** A text message; binary messages are not passed on. */
  onMessage: (text: string) => void;
  onError: () => void;
  /** The close code and reason the far end gave (1005 and "" when it gave none). */
  onClose: (close: SocketClose) => void;
};

export type SocketClose = { code: number; reason: string };

/** One WebSocket connection. */
export type PlatformSocket = {
  /** Sends a text; answers false when the socket is not open or the send failed. */
  send: (text: string) => boolean;
  close: () => void;
};

export type SocketOpener = {
  /** Opens a connection to `url` (no sub-protocol). */
  open: (url: string, handlers: SocketHandlers) => PlatformSocket;
};
