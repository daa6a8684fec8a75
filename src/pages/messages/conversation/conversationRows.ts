import { inServiceZone } from '../../../components/serviceTime';
import type { ChatMessage } from '../../../net/records/messages';

export const DAY_FORMAT = 'YYYY年MM月DD日';

/** A message with what its row shows around the bubble. */
export type ConversationRow = {
  message: ChatMessage;
  /**
   * The row's list key: the message's id, counted from the oldest end when an
   * id repeats, so that a new message never changes the keys of older rows.
   */
  key: string;
  /** The day separator above it: the first message of a day. */
  day?: string;
  /** The avatar beside it: the first message of a group by one author. */
  showAvatar: boolean;
  own: boolean;
};

// A message's day is worked out once: a long conversation gains one message at a time.
const days = new WeakMap<ChatMessage, string | undefined>();

function dayOf(message: ChatMessage | undefined): string | undefined {
  if (!message) return undefined;
  // A message made on this device without a time is of today, whenever it is asked.
  if (message.createdAt === undefined) return inServiceZone(undefined)?.format(DAY_FORMAT);
  if (days.has(message)) return days.get(message);
  // Times made on this device and the service's read in the service's zone alike.
  const day = inServiceZone(message.createdAt)?.format(DAY_FORMAT);
  days.set(message, day);
  return day;
}

const authorOf = (message: ChatMessage | undefined) =>
  message?.user?._id === undefined ? undefined : String(message.user._id);

const sameRow = (a: ConversationRow, b: ConversationRow) =>
  a.message === b.message &&
  a.key === b.key &&
  a.day === b.day &&
  a.showAvatar === b.showAvatar &&
  a.own === b.own;

/**
 * The rows of a conversation whose list runs newest first: each message's
 * older neighbour decides whether a day separator and the avatar stand above it.
 * A row equal to one of `previous` is that same record, so its drawn row need
 * not be drawn again.
 */
export function conversationRows(
  messages: readonly ChatMessage[],
  ownId: string | undefined,
  previous: readonly ConversationRow[] = [],
): ConversationRow[] {
  const known = new Map(previous.map((row) => [row.key, row]));
  const seen = new Map<string, number>();
  const rows: ConversationRow[] = new Array(messages.length);
  let olderDay: string | undefined;
  let older: ChatMessage | undefined;
  for (let index = messages.length - 1; index >= 0; index--) {
    const message = messages[index];
    const day = dayOf(message);
    const newDay = day !== undefined && day !== olderDay;
    const author = authorOf(message);
    const id = String(message._id);
    const repeats = seen.get(id) ?? 0;
    seen.set(id, repeats + 1);
    const row: ConversationRow = {
      message,
      key: repeats === 0 ? id : `${id}#${repeats}`,
      day: newDay ? day : undefined,
      showAvatar: newDay || older === undefined || authorOf(older) !== author,
      own: ownId !== undefined && author === ownId,
    };
    const before = known.get(row.key);
    rows[index] = before && sameRow(before, row) ? before : row;
    olderDay = day;
    older = message;
  }
  return rows;
}
