import type { ChatMessage, ChatUser } from '../../net/records/messages';

function isMessage(value: unknown): value is ChatMessage {
  if (typeof value !== 'object' || value === null) return false;
  const { _id, text, image, user } = value as Record<string, unknown>;
  return (
    (typeof _id === 'string' || typeof _id === 'number') &&
    (typeof text === 'string' || typeof image === 'string') &&
    typeof user === 'object' &&
    user !== null
  );
}

/**
 * The messages of a "socket" frame that belong in the conversation with
 * `peer`: frames of other senders, and messages that claim another author,
 * read as none. Their author is `peerUser`, the peer as the service's member
 * record names them; a name or a picture the frame claims is not shown.
 */
export function liveMessagesFrom(frame: unknown, peer: string, peerUser: ChatUser): ChatMessage[] {
  if (typeof frame !== 'object' || frame === null) return [];
  const { type, fromid, msg } = frame as Record<string, unknown>;
  if (type !== 'im' || String(fromid) !== peer || typeof msg !== 'string') return [];
  try {
    const messages: unknown = JSON.parse(msg);
    if (!Array.isArray(messages)) return [];
    return messages
      .filter(isMessage)
      .filter((message) => String(message.user._id) === peer)
      .map((message) => ({
        _id: message._id,
        ...(typeof message.text === 'string' ? { text: message.text } : { image: message.image }),
        createdAt: typeof message.createdAt === 'string' ? message.createdAt : undefined,
        user: { ...peerUser, _id: message.user._id },
      }));
  } catch {
    return [];
  }
}
