import type { ChatPeer, ListKey, ServerChatMessage } from '../../net/endpoints';
import type { LocalStore } from '../../net/LocalStore';
import { isOk } from '../../net/records/envelope';
import type { ChatMessage, ChatUser, Delivery } from '../../net/records/messages';
import { messageListActions, receiveSendMessage } from '../actionCreators';
import { keyText } from '../pagedList';
import { conversationStoreKey } from '../persistMessages';
import type { AppThunk } from '../store';
import { runCallback } from './runCallback';

/** The avatar marker of a member without a picture. */
export const NO_AVATAR = '123';
/** The system conversation's key; keys holding "new_" have no server history. */
export const SYSTEM_CONVERSATION = 'new_system';
/** The longest text the service stores in one message, in characters. */
export const MESSAGE_MAX_LENGTH = 2000;
/** What the service answers a longer text with. */
export const MESSAGE_TOO_LONG = `消息内容最多输入${MESSAGE_MAX_LENGTH}个字`;

/** Whether the service would refuse `text` for its length (it counts characters of the trimmed text). */
export function isOverMessageLimit(text: string): boolean {
  return [...text.trim()].length > MESSAGE_MAX_LENGTH;
}

/** Messages that were not stored yet; a list from the service cannot hold them. */
const undelivered = (list: readonly ChatMessage[] | undefined) =>
  (list ?? []).filter((message) => message.delivery !== undefined);

/**
 * A list kept on the device by an earlier run: a message that was still on
 * its way then never got an answer, so it reads as not stored.
 */
function fromEarlierRun(list: ChatMessage[]): ChatMessage[] {
  return list.map((message) =>
    message.delivery?.state === 'pending'
      ? { ...message, delivery: { ...message.delivery, state: 'failed' } }
      : message,
  );
}

/** The stores whose kept conversations this run has already read back, by key. */
const readKeys = new WeakMap<LocalStore, Set<string>>();

function keysRead(localStore: LocalStore): Set<string> {
  let keys = readKeys.get(localStore);
  if (!keys) {
    keys = new Set();
    readKeys.set(localStore, keys);
  }
  return keys;
}

export type ConversationLoad = {
  _type: ListKey;
  /** A list to show instead of the server's (a live message added to the current one). */
  list?: ChatMessage[];
  cb?: () => void;
  /** Shows the server's message of a refused load. */
  toast?: (msg: string) => void;
};

function author(peer: ChatPeer | undefined, imageUrl: (path: string) => string): ChatUser {
  return {
    _id: peer?.id,
    name: peer?.username,
    avatar: peer?.headimgurl ? imageUrl(peer.headimgurl) : NO_AVATAR,
  };
}

/** A loaded message; ids are made afresh on every load. */
function chatMessage(
  message: ServerChatMessage,
  send: ChatUser,
  reader: ChatUser,
  imageUrl: (path: string) => string,
): ChatMessage {
  const content =
    String(message.type) === '2'
      ? { text: message.info ?? '' }
      : { image: imageUrl(message.info ?? '') };
  return {
    _id: Date.now() + Math.random(),
    ...content,
    createdAt: message.createtime,
    user: send._id !== undefined && String(message.uid) === String(send._id) ? send : reader,
  };
}

/**
 * Loads one conversation. The first opening in a run shows the list kept on
 * the device, later ones the given list; then the server's history replaces
 * it unless a list was given, keeping at the newest end the messages of this
 * device that are not stored. Every outcome lands under this call's own key.
 * Answers the peer as the server's member record names them, when it did.
 */
export const getData =
  ({ _type, list, cb, toast }: ConversationLoad): AppThunk<Promise<ChatUser | undefined>> =>
  (dispatch, getState, { api, localStore }) => {
    const key = keyText(_type);
    dispatch(messageListActions.request({ _type }));
    const shownList = () => getState().messageList.lists[key]?.list;
    const read = keysRead(localStore);
    if (read.has(key)) {
      if (list) dispatch(messageListActions.receive({ _type, list }));
    } else {
      if (key !== SYSTEM_CONVERSATION) read.add(key);
      // The kept list only fills in until something newer lands: a send, a live message, the server's list.
      const before = shownList();
      localStore.getItem(conversationStoreKey(key), (stored) => {
        if (shownList() === before && Array.isArray(stored)) {
          dispatch(
            messageListActions.receive({ _type, list: fromEarlierRun(stored as ChatMessage[]) }),
          );
        }
      });
    }
    if (key.includes('new_')) return Promise.resolve(undefined);
    return api.prvInfo({ pxid: _type }).then(
      (reply) => {
        runCallback(cb);
        if (!isOk(reply)) {
          if (reply.msg) runCallback(toast, reply.msg);
          if (!list) dispatch(messageListActions.receive({ _type, error: true }));
          return undefined;
        }
        const reader = author(reply.reader, api.createImageUrl);
        if (list) return reader;
        const send = author(reply.send, api.createImageUrl);
        const messages = Array.isArray(reply.data) ? reply.data : [];
        const mapped = messages.map((message) =>
          chatMessage(message, send, reader, api.createImageUrl),
        );
        const unsent = undelivered(shownList());
        dispatch(messageListActions.receive({ _type, list: [...unsent, ...mapped.reverse()] }));
        return reader;
      },
      () => {
        runCallback(cb);
        if (!list) dispatch(messageListActions.receive({ _type, error: true }));
        return undefined;
      },
    );
  };

export type SentMessage = {
  /** The conversation, the peer's member id, that the message goes to. */
  _type: ListKey;
  /** The message as shown; a new try names one already in the list. */
  message: ChatMessage;
  /** What the service stores: the text, or the uploaded picture's server path. */
  info: string;
  type: 1 | 2;
  toast?: (msg: string) => void;
};

/**
 * Shows the message at once, newest, as on its way, in the list of its own
 * conversation (kept on the device under "message" + the key), and stores it
 * on the server. Once stored it is shown as sent, and the answer is the
 * message as the peer is to receive it (a picture with the service's
 * address); when the server refuses it or cannot be reached it is shown as
 * not stored, the refusal is told, and the answer is nothing.
 */
export const sendMessage =
  ({
    _type,
    message,
    info,
    type,
    toast,
  }: SentMessage): AppThunk<Promise<ChatMessage | undefined>> =>
  (dispatch, getState, { api }) => {
    const key = keyText(_type);
    const listOf = () => getState().messageList.lists[key]?.list ?? [];
    const show = (delivery: Delivery | undefined) => {
      const shown: ChatMessage = { ...message };
      if (delivery) shown.delivery = delivery;
      else delete shown.delivery;
      const list = listOf();
      const at = list.findIndex((entry) => entry._id === message._id);
      const next = at < 0 ? [shown, ...list] : list.map((entry, i) => (i === at ? shown : entry));
      dispatch(receiveSendMessage({ _type, list: next }));
      return shown;
    };
    show({ state: 'pending', info, type });
    const failed = () => {
      show({ state: 'failed', info, type });
      return undefined;
    };
    return api.sendMsg({ rid: _type, info, type }).then((reply) => {
      if (!isOk(reply)) {
        if (reply.msg) runCallback(toast, reply.msg);
        return failed();
      }
      const stored = show(undefined);
      return type === 1 ? { ...stored, image: api.createImageUrl(info) } : stored;
    }, failed);
  };

/** Sends again a message of the conversation that was not stored; answers as `sendMessage`. */
export const resendMessage =
  ({
    _type,
    _id,
    toast,
  }: {
    _type: ListKey;
    _id: ChatMessage['_id'];
    toast?: (msg: string) => void;
  }): AppThunk<Promise<ChatMessage | undefined>> =>
  (dispatch, getState) => {
    const message = getState().messageList.lists[keyText(_type)]?.list?.find(
      (entry) => entry._id === _id,
    );
    const delivery = message?.delivery;
    if (!message || !delivery || delivery.state !== 'failed') return Promise.resolve(undefined);
    return dispatch(
      sendMessage({ _type, message, info: delivery.info, type: delivery.type, toast }),
    );
  };

/** The conversation actions of the chat screen. */
export const conversation = { getData, sendMessage, resendMessage };
