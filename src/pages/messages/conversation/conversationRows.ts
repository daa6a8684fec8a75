import dayjs from 'dayjs';
import type { ChatMessage } from '../../../net/records/messages';

export const DAY_FORMAT = 'YYYY年MM月DD日';

/** A message with what its row shows around the bubble. */
export type ConversationRow = {
  message: ChatMessage;
  /** The day separator above it: the first message of a day. */
  day?: string;
  /** The avatar beside it: the first message of a group by one author. */
  showAvatar: boolean;
  own: boolean;
};

function dayOf(message: ChatMessage | undefined): string | undefined {
  if (!message) return undefined;
  const time = message.createdAt === undefined ? dayjs() : dayjs(message.createdAt);
  return time.isValid() ? time.format(DAY_FORMAT) : undefined;
}

const authorOf = (message: ChatMessage | undefined) =>
  message?.user?._id === undefined ? undefined : String(message.user._id);

/**
 * The rows of a conversation whose list runs newest first: each message's
 * older neighbour decides whether a day separator and the avatar stand above it.
 */
export function conversationRows(
  messages: readonly ChatMessage[],
  ownId: string | undefined,
): ConversationRow[] {
  const days = messages.map(dayOf);
  return messages.map((message, index) => {
    const older = messages[index + 1];
    const day = days[index];
    const newDay = day !== undefined && day !== days[index + 1];
    const author = authorOf(message);
    return {
      message,
      day: newDay ? day : undefined,
      showAvatar: newDay || older === undefined || authorOf(older) !== author,
      own: ownId !== undefined && author === ownId,
    };
  });
}
