import type { Id } from './ids';
import type { MemberId } from './member';

/** The author of a chat message; `avatar` "123" means no picture, "456" the system. */
export type ChatUser = {
  _id?: MemberId;
  name?: string;
  avatar?: string;
};

/**
 * How far a message sent from this device got: still on its way to the
 * service, or not stored (refused or not reached). `info` and `type` are what
 * a new try sends. A message without it is stored.
 */
export type Delivery = { state: 'pending' | 'failed'; info: string; type: 1 | 2 };

/** One message as the conversation view holds it: either `text` or `image`. */
export type ChatMessage = {
  _id: Id;
  text?: string;
  image?: string;
  /** A time made on this device, or the server's `createtime` text. */
  createdAt?: string | Date;
  user: ChatUser;
  delivery?: Delivery;
};

/** One row of the private conversation list. */
export type ConversationSummary = {
  pxid?: MemberId;
  name?: string;
  photo?: string;
  info?: string;
  /** 2 = the last message is a text; anything else a picture. */
  type?: number | string;
  time?: string;
  nums?: number;
};

/** The unread counts, merged whole into the store. */
export type UnreadCounts = {
  msg1?: number | string;
  msg2?: number | string;
  msg4?: number | string;
  [field: string]: unknown;
};

/** One reply to the member's posts or comments. */
export type CommentNotice = {
  username?: string;
  photo?: string;
  level?: number | string;
  time?: string;
  reply?: string;
  user1?: string;
  reply1?: string;
  info?: string;
  nid?: Id;
};
