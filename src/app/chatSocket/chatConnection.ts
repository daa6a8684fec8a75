import type { EventBus } from '../../platform/eventBus';
import type { PlatformSocket, SocketClose, SocketOpener } from '../../platform/socket';
import type { ChatSocketHandle, GlobalsShape } from '../../base/Globals';
import { readFrame } from './frames';
import { throttle, type Throttled } from './throttle';

/** At most one connect starts in any window this long. */
export const CONNECT_THROTTLE_MS = 1000;
export const RECONNECT_MIN_MS = 2000;
export const RECONNECT_MAX_MS = 5000;

/** The longest wait after refused binds in a row. */
export const REFUSED_MAX_MS = 60_000;
/** The close code the chat server ends a connection with when it will not serve it. */
export const POLICY_CLOSE = 1008;
/** The reason beside that code when the login the connection was bound with has ended. */
export const LOGIN_ENDED_REASON = 'login ended';
/** What the member is told when the chat server ends the login. */
export const LOGIN_ENDED_MESSAGE = '登录已失效，请重新登录';

/**
 * A whole number of milliseconds from 2000 to 5000; after `refusals` refused
 * binds in a row, that doubled once for each, up to a minute.
 */
export function reconnectDelay(random: () => number = Math.random, refusals = 0): number {
  const delay = RECONNECT_MIN_MS + Math.floor(random() * (RECONNECT_MAX_MS - RECONNECT_MIN_MS + 1));
  return Math.min(delay * 2 ** refusals, REFUSED_MAX_MS);
}

/** How a close by the far end ends up: a login that ended, a refusal, or a plain drop. */
export function closeKind(close: SocketClose): 'loginEnded' | 'refused' | 'dropped' {
  if (close.code !== POLICY_CLOSE) return 'dropped';
  return close.reason === LOGIN_ENDED_REASON ? 'loginEnded' : 'refused';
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
  /** The chat server ended the connection because the member's login ended. */
  onLoginEnded?: (message: string) => void;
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
 * back after errors and closes unless it was closed by hand. A bind the
 * server refuses is tried again later each time, up to a minute apart, until
 * a connection ends in another way; a login the server says has ended is not
 * tried again but handed to `onLoginEnded`.
 */
export function createChatConnection(deps: ChatConnectionDeps): ChatConnection {
  const { url, opener, bus, globals } = deps;
  const random = deps.random ?? Math.random;
  const seen = deps.seen ?? seenMessageIds;
  const reconnects = new Set<ReturnType<typeof setTimeout>>();
  let manualClose = false;
  let refusals = 0;
  let current: PlatformSocket | undefined;

  const scheduleReconnect = () => {
    const timer = setTimeout(
      () => {
        reconnects.delete(timer);
        socketConnect();
      },
      reconnectDelay(random, refusals),
    );
    reconnects.add(timer);
  };

  const onClosed = (close: SocketClose) => {
    const kind = closeKind(close);
    if (kind === 'loginEnded') {
      manualClose = true;
      deps.onLoginEnded?.(LOGIN_ENDED_MESSAGE);
      return;
    }
    refusals = kind === 'refused' ? refusals + 1 : 0;
    scheduleReconnect();
  };

  const onText = (socket: PlatformSocket, text: string) => {
    try {
      const read = readFrame(text);
      if (read?.kind === 'init') {
        socket.send(JSON.stringify({ type: 'bind', fromid: globals.token, token: globals.token1 }));
      } else if (read?.kind === 'im') {
        const id = String(read.id);
        refusals = 0;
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
    refusals = 0;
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
      onClose: (close) => {
        if (isCurrent() && !manualClose) onClosed(close);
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
