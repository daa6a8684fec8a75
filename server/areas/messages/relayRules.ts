import { isOwnPicture, PICTURE_URL_PREFIX } from '../../core/pictures';
import type { Db } from '../../db/database';
import { MESSAGE_MAX_LENGTH } from './private';

/** Most messages one "im" frame may carry; a client sends the one just written. */
export const RELAY_MAX_MESSAGES = 5;

const ID_MAX_LENGTH = 64;
const PICTURE_PATH = new RegExp(`^${PICTURE_URL_PREFIX}[\\w.-]{1,100}$`);

/** A member id as frames write it: a whole number, or its digits as text. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isMessageId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value !== '' && value.length <= ID_MAX_LENGTH;
}

function isMessageText(value: unknown): boolean {
  return (
    typeof value === 'string' && value.trim() !== '' && [...value].length <= MESSAGE_MAX_LENGTH
  );
}

/**
 * True when `address` is the full address of a picture the sender uploaded
 * to this service, on the host the sender reaches the service at.
 */
export function isOwnPictureAddress(
  db: Db,
  senderId: number,
  address: unknown,
  serviceHost: string,
): boolean {
  if (typeof address !== 'string' || address.length > 500) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.hostname === serviceHost &&
    url.username === '' &&
    url.search === '' &&
    url.hash === '' &&
    PICTURE_PATH.test(url.pathname) &&
    isOwnPicture(db, senderId, url.pathname)
  );
}

/** What the relay takes from one message it checked; everything else it sent is left behind. */
export type CheckedMessage = {
  _id: string | number;
  authorId: string | number;
  /** When it was written, as an ISO time, when the sender gave a real time. */
  createdAt?: string;
} & ({ text: string } | { image: string });

/** A time the sender wrote, as an ISO text, or undefined when it is none. */
function checkedTime(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 40) return undefined;
  const time = Date.parse(value);
  return Number.isFinite(time) ? new Date(time).toISOString() : undefined;
}

/**
 * The rule for the `msg` of a relayed "im" frame: the JSON text of an array
 * of one to RELAY_MAX_MESSAGES messages, each with an `_id`, its author
 * `user._id` equal to the bound sender, and either a `text` within the
 * private-message limit or an `image` that `isPicture` accepts. Answers the
 * checked parts of the messages, or undefined when the frame fails the rule.
 */
export function checkedMessages(
  msg: unknown,
  senderId: string,
  isPicture: (address: unknown) => boolean,
): CheckedMessage[] | undefined {
  if (typeof msg !== 'string') return undefined;
  let messages: unknown;
  try {
    messages = JSON.parse(msg);
  } catch {
    return undefined;
  }
  if (!Array.isArray(messages)) return undefined;
  if (messages.length === 0 || messages.length > RELAY_MAX_MESSAGES) return undefined;
  const checked: CheckedMessage[] = [];
  for (const message of messages) {
    if (!isRecord(message) || !isMessageId(message._id)) return undefined;
    if (!isRecord(message.user) || idText(message.user._id) !== senderId) return undefined;
    const hasText = message.text !== undefined && message.text !== '';
    const hasImage = message.image !== undefined && message.image !== '';
    if (hasText === hasImage) return undefined;
    const base = {
      _id: message._id as string | number,
      authorId: message.user._id as string | number,
      createdAt: checkedTime(message.createdAt),
    };
    if (hasText) {
      if (!isMessageText(message.text)) return undefined;
      checked.push({ ...base, text: message.text as string });
    } else {
      if (!isPicture(message.image)) return undefined;
      checked.push({ ...base, image: message.image as string });
    }
  }
  return checked;
}
