import type { Id } from '../../net/records/ids';

/** An "im" frame as it travels: `msg` is the JSON text of an array of chat messages. */
export type ImFrame = { type: 'im'; fromid: unknown; toid: unknown; msg: string };

/** A frame longer than this is no chat message (the service relays at most five short ones). */
export const MAX_FRAME_CHARS = 256 * 1024;

export type IncomingFrame = { kind: 'init' } | { kind: 'im'; frame: ImFrame; id: Id } | undefined;

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

function idOf(message: unknown): Id | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const id = (message as Record<string, unknown>)._id;
  return isId(id) ? id : undefined;
}

/**
 * Reads one text of the chat socket: the greeting, or an "im" frame whose
 * `msg` is an array of records. Records without an `_id` are left out of the
 * frame's `msg`, and the frame's id is that of its first record kept; a frame
 * that keeps none, and anything else, reads as nothing.
 */
export function readFrame(text: string): IncomingFrame {
  if (text.length > MAX_FRAME_CHARS) return undefined;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null) return undefined;
  const { type, msg } = frame as Record<string, unknown>;
  if (type === 'init') return { kind: 'init' };
  if (type !== 'im' || typeof msg !== 'string') return undefined;
  let messages: unknown;
  try {
    messages = JSON.parse(msg);
  } catch {
    return undefined;
  }
  if (!Array.isArray(messages)) return undefined;
  const kept = messages.filter((message: unknown) => idOf(message) !== undefined);
  const id = idOf(kept[0]);
  if (id === undefined) return undefined;
  const whole = kept.length === messages.length;
  return {
    kind: 'im',
    frame: { ...(frame as ImFrame), msg: whole ? msg : JSON.stringify(kept) },
    id,
  };
}
