import type { EventBus } from '../../platform/eventBus';
import type { PlatformSocket, SocketOpener } from '../../platform/socket';
import type { ChatSocketHandle, GlobalsShape } from '../../base/Globals';
import { readFrame } from './frames';
import { throttle, type Throttled } from './throttle';

/** At most one connect starts in any window this long. */
export const CONNECT_THROTTLE_MS = 1000;
export const RECONNECT_MIN_MS = 2000;
export const RECONNECT_MAX_MS = 5000;

/** A whole number of milliseconds from 2000 to 5000. */
export function reconnectDelay(random: () => number = Math.random): number {
  return RECONNECT_MIN_MS + Math.floor(random() * (RECONNECT_MAX_MS - RECONNECT_MIN_MS + 1));
}

/**
 * The ids of every chat message broadcast since the app started. They are
 * never forgotten, so a message that arrives twice (on an old socket beside
 * the new one, or again later) reaches the bus once.
 */
const seenMessageIds = new Set<string>();

export type ChatConnectionDeps = {
  url: string;
  opener: SocketOpener;
  bus: EventBus;
  globals: GlobalsShape;
  random?: () => number;
  /** The ids already broadcast; the app-wide set unless a test gives its own. */
  seen?: Set<string>;
};

export type ChatConnection = {
  /** The throttled connect that `Globals.socketConnect` names. */
  socketConnect: Throttled;
  /** Stops the pending reconnects and closes the current socket by hand. */
  shutDown: () => void;
};

/**
 * The member's one chat connection: it binds with the member's id and login
 * token when greeted, broadcasts each new "im" frame as "socket", and comes
 * back after errors and closes unless it was closed by hand.
 */
export function createChatConnection(deps: ChatConnectionDeps): ChatConnection {
  const { url, opener, bus, globals } = deps;
  const random = deps.random ?? Math.random;
  const seen = deps.seen ?? seenMessageIds;
  const reconnects = new Set<ReturnType<typeof setTimeout>>();
  let manualClose = false;
  let current: PlatformSocket | undefined;

  const scheduleReconnect = () => {
    const timer = setTimeout(() => {
      reconnects.delete(timer);
      socketConnect();
    }, reconnectDelay(random));
    reconnects.add(timer);
  };

  const onText = (socket: PlatformSocket, text: string) => {
    try {
      const read = readFrame(text);
      if (read?.kind === 'init') {
        socket.send(JSON.stringify({ type: 'bind', fromid: globals.token, token: globals.token1 }));
      } else if (read?.kind === 'im') {
        const id = String(read.id);
        if (seen.has(id)) return;
        seen.add(id);
        bus.emit('socket', read.frame);
      }
    } catch (error) {
      console.log('chat socket: frame dropped', error);
    }
  };

  /** No reconnect follows, pending ones included, until the next connect. */
  const closeByHand = () => {
    manualClose = true;
    socketConnect.cancel();
    for (const timer of reconnects) clearTimeout(timer);
    reconnects.clear();
    current?.close();
  };

  const connect = () => {
    manualClose = false;
    const previous = current;
    // A socket that a newer connect replaced closes without a reconnect.
    const isCurrent = () => current === socket;
    const socket: PlatformSocket = opener.open(url, {
      onMessage: (text) => onText(socket, text),
      onError: () => {
        if (isCurrent()) scheduleReconnect();
      },
      onClose: () => {
        if (isCurrent() && !manualClose) scheduleReconnect();
      },
    });
    current = socket;
    const handle: ChatSocketHandle = {
      destory: closeByHand,
      send: (frame) => {
        socket.send(JSON.stringify(frame));
      },
    };
    globals.ws = handle;
    previous?.close();
  };

  const socketConnect = throttle(connect, CONNECT_THROTTLE_MS);

  return {
    socketConnect,
    shutDown: closeByHand,
  };
}
