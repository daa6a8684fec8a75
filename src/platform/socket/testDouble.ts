import { installDouble } from '../replaceable';
import { socketOpener } from './index';
import type { PlatformSocket, SocketHandlers, SocketOpener } from './types';

/** A socket that a test drives by hand: it opens, speaks, fails and closes on request. */
export type FakeSocket = PlatformSocket & {
  url: string;
  /** Every text the app sent, in order. */
  sent: string[];
  isOpen: boolean;
  closedByApp: boolean;
  /** Frames the app sent, parsed. */
  frames: () => Array<Record<string, unknown>>;
  open: () => void;
  receive: (text: string) => void;
  fail: () => void;
  /** The far end closes the connection, with a code and reason when given. */
  drop: (code?: number, reason?: string) => void;
};

export type SocketOpenerDouble = SocketOpener & {
  /** Every socket opened, oldest first. */
  readonly sockets: FakeSocket[];
  last: () => FakeSocket | undefined;
};

function fakeSocket(url: string, handlers: SocketHandlers): FakeSocket {
  const socket: FakeSocket = {
    url,
    sent: [],
    isOpen: false,
    closedByApp: false,
    frames: () => socket.sent.map((text) => JSON.parse(text) as Record<string, unknown>),
    send: (text) => {
      if (!socket.isOpen) return false;
      socket.sent.push(text);
      return true;
    },
    close: () => {
      if (socket.closedByApp) return;
      socket.closedByApp = true;
      socket.isOpen = false;
      handlers.onClose({ code: 1000, reason: '' });
    },
    open: () => {
      socket.isOpen = true;
      handlers.onOpen?.();
    },
    receive: (text) => handlers.onMessage(text),
    fail: () => handlers.onError(),
    drop: (code = 1006, reason = '') => {
      socket.isOpen = false;
      handlers.onClose({ code, reason });
    },
  };
  return socket;
}

export function createSocketOpenerDouble(): SocketOpenerDouble {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    last: () => sockets[sockets.length - 1],
    open: (url, handlers) => {
      const socket = fakeSocket(url, handlers);
      sockets.push(socket);
      return socket;
    },
  };
}

export const installSocketOpenerDouble = () =>
  installDouble(socketOpener, createSocketOpenerDouble());
