import { replaceable } from '../replaceable';
import { openWebSocket } from './openWebSocket';
import type { SocketOpener } from './types';

export type { PlatformSocket, SocketClose, SocketHandlers, SocketOpener } from './types';

/** The phones' WebSocket client. */
export const socketOpener: SocketOpener = replaceable({ open: openWebSocket });
