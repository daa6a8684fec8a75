import type { SystemMessage } from '../../net/endpoints';
import type { LocalStore } from '../../net/LocalStore';
import { isOk } from '../../net/records/envelope';
import type { ChatMessage, ConversationSummary } from '../../net/records/messages';
import { receiveMessage, requestMessageUnread } from '../actionCreators';
import type { AppThunk } from '../store';
import { runCallback } from './runCallback';

/** The system sender's avatar marker. */
export const SYSTEM_AVATAR = '456';

/** A picture's address as the service gives it: a full address or a path of the service. */
const PICTURE_ADDRESS = /^(https?:\/\/|\/)\S+$/i;

/** The entries of a list that are records; anything else in it is dropped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((entry): entry is T => typeof entry === 'object' && entry !== null)
    : [];
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * A system message as the conversation view shows it: type "1" a text, any
 * other type a picture's address. A message of another type whose `info` is
 * no address at all is shown as the text it is, not as a broken picture.
 */
export function systemChatMessage(message: SystemMessage, index: number): ChatMessage {
  const info = asText(message.info);
  const asPicture = message.type2 !== '1' && PICTURE_ADDRESS.test(info);
  const id = message.uid;
  return {
    _id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : `system-${index}`,
    ...(asPicture ? { image: info } : { text: info }),
    createdAt: typeof message.createtime === 'string' ? message.createtime : undefined,
    user: { avatar: SYSTEM_AVATAR },
  };
}

/**
 * Merges the reply into `messageUnread`; `cb` then receives the tab's count
 * `msg4` as text, or "0" when the refresh failed or carried no count.
 */
const getUnreadData =
  (cb?: (msg4: string) => void): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api }) =>
    api.getUnread().then(
      (reply) => {
        if (!isOk(reply)) {
          dispatch(requestMessageUnread({ error: true }));
          return runCallback(cb, '0');
        }
        dispatch(requestMessageUnread({ ...reply, error: false }));
        const msg4 = reply.msg4;
        runCallback(cb, msg4 === undefined || msg4 === null || msg4 === '' ? '0' : String(msg4));
      },
      () => {
        dispatch(requestMessageUnread({ error: true }));
        runCallback(cb, '0');
      },
    );

/** The unread counts behind the badges. */
export const unread = { getData: getUnreadData };

/** The stores whose kept message lists this run has already read back. */
const restored = new WeakMap<LocalStore, Set<'message_list' | 'messagenew_system'>>();

/**
 * On the first call in a run, puts the list kept on the device into the
 * slice until the server answers; a stored list that comes back after the
 * answer is dropped. Answers the operation that marks the answer in.
 */
function restoreOnce(
  localStore: LocalStore,
  key: 'message_list' | 'messagenew_system',
  apply: (stored: unknown[]) => void,
): () => void {
  let answered = false;
  let read = restored.get(localStore);
  if (!read) {
    read = new Set();
    restored.set(localStore, read);
  }
  if (!read.has(key)) {
    read.add(key);
    localStore.getItem(key, (stored) => {
      if (!answered && Array.isArray(stored)) apply(stored);
    });
  }
  return () => {
    answered = true;
  };
}

/** The private conversations. */
export const getPrivateMsg =
  (): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api, localStore }) => {
    const answered = restoreOnce(localStore, 'message_list', (list) =>
      dispatch(receiveMessage({ list: recordsOf<ConversationSummary>(list) })),
    );
    return api.privates().then(
      (reply) => {
        answered();
        dispatch(
          isOk(reply)
            ? receiveMessage({ list: recordsOf<ConversationSummary>(reply.data) })
            : receiveMessage({ error: true }),
        );
      },
      () => {
        answered();
        dispatch(receiveMessage({ error: true }));
      },
    );
  };

/** The system messages, shaped as chat messages. */
export const getSystemMsg =
  (): AppThunk<Promise<void>> =>
  (dispatch, _getState, { api, localStore }) => {
    const answered = restoreOnce(localStore, 'messagenew_system', (systemList) =>
      dispatch(receiveMessage({ systemList: recordsOf<ChatMessage>(systemList) })),
    );
    return api.system().then(
      (reply) => {
        answered();
        const messages = recordsOf<SystemMessage>(reply.data);
        dispatch(
          isOk(reply)
            ? receiveMessage({ systemList: messages.map(systemChatMessage) })
            : receiveMessage({ error: true }),
        );
      },
      () => {
        answered();
        dispatch(receiveMessage({ error: true }));
      },
    );
  };

/** The private conversations and the system messages, loaded together. */
export const loadMessageLists = (): AppThunk<Promise<void>> => (dispatch) =>
  Promise.all([dispatch(getPrivateMsg()), dispatch(getSystemMsg())]).then(() => undefined);

/** The unread counts, and once they are in (or failed) the message lists. */
export const checkMessages = (): AppThunk<Promise<void>> => (dispatch) =>
  dispatch(unread.getData(() => void dispatch(loadMessageLists())));
