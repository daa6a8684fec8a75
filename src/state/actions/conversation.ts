import type { ChatPeer, ListKey, ServerChatMessage } from '../../net/endpoints';
import type { LocalStore } from '../../net/LocalStore';
import { isOk } from '../../net/records/envelope';
import type { ChatMessage, ChatUser } from '../../net/records/messages';
import { messageListActions, receiveSendMessage } from '../actionCreators';
import { keyText } from '../pagedList';
import { conversationStoreKey } from '../persistMessages';
import type { AppThunk } from '../store';
import { runCallback } from './runCallback';

/** The avatar marker of a member without a picture. */
export const NO_AVATAR = '123';
/** The system conversation's key; keys holding "new_" have no server history. */
export const SYSTEM_CONVERSATION = 'new_system';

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
 * it unless a list was given. Every outcome lands under this call's own key.
 */
export const getData =
  ({ _type, list, cb, toast }: ConversationLoad): AppThunk<Promise<void>> =>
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
          dispatch(messageListActions.receive({ _type, list: stored as ChatMessage[] }));
        }
      });
    }
    if (key.includes('new_')) return Promise.resolve();
    return api.prvInfo({ pxid: _type }).then(
      (reply) => {
        runCallback(cb);
        if (!isOk(reply)) {
          if (reply.msg) runCallback(toast, reply.msg);
          if (!list) dispatch(messageListActions.receive({ _type, error: true }));
          return;
        }
        if (list) return;
        const send = author(reply.send, api.createImageUrl);
        const reader = author(reply.reader, api.createImageUrl);
        const messages = Array.isArray(reply.data) ? reply.data : [];
        const mapped = messages.map((message) =>
          chatMessage(message, send, reader, api.createImageUrl),
        );
        dispatch(messageListActions.receive({ _type, list: mapped.reverse() }));
      },
      () => {
        runCallback(cb);
        if (!list) dispatch(messageListActions.receive({ _type, error: true }));
      },
    );
  };

export type SentMessage = {
  /** The peer's member id; without it nothing is stored on the server. */
  gzid?: ListKey;
  info: string;
  type: 1 | 2;
  /** The conversation's list with the new message first. */
  list: ChatMessage[];
  toast?: (msg: string) => void;
};

/**
 * Shows `list` at once (kept on the device under "message" + the key) and
 * stores the message on the server without waiting; a refusal is only told.
 */
export const sendMessage =
  ({ gzid, info, type, list, toast }: SentMessage): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) => {
    const stored =
      gzid === undefined || gzid === ''
        ? Promise.resolve()
        : api.sendMsg({ rid: gzid, info, type }).then(
            (reply) => {
              if (!isOk(reply) && reply.msg) runCallback(toast, reply.msg);
            },
            () => undefined,
          );
    dispatch(receiveSendMessage({ list }));
    return stored;
  };

/** The conversation actions of the chat screen. */
export const conversation = { getData, sendMessage };
