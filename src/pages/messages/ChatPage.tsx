/*
 * Shows one conversation from the store and turns what the member does into store actions. A typed
 * text or an uploaded picture goes through `sendMessage`, and the message this resolves with is
 * then relayed over the socket, so the service stores it before the peer hears of it. Incoming
 * frames are filtered and put in front of the kept list through `getData`, the same action that
 * loads the conversation and names the peer. Refs hold the newest list, the peer and the timers,
 * so long-lived callbacks read current values without being set up again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { Globals } from '../../base/Globals';
import type { ScreenProps } from '../../core/routes';
import { AppModal } from '../../components/AppModal';
import { Toast } from '../../core/overlay/Toast';
import { ImagePicker, type ImagePickerHandle } from '../../components/pictures/ImagePicker';
import type { UploadedPicture } from '../../components/pictures/uploadedPicture';
import { Screen } from '../../components/Screen';
import { SharePanel } from '../../components/share/SharePanel';
import { BarIconButton } from '../../components/BarIconButton';
import { images } from '../../images';
import { Api } from '../../net/Api';
import type { ChatMessage, ChatUser } from '../../net/records/messages';
import { backPress } from '../../platform/backPress';
import { eventBus } from '../../platform/eventBus';
import { ImageViewer, VIEWER_LABEL } from '../../platform/imageViewer';
import {
  getData,
  isOverMessageLimit,
  MESSAGE_TOO_LONG,
  NO_AVATAR,
  resendMessage,
  sendMessage,
  SYSTEM_CONVERSATION,
} from '../../state/actions/conversation';
import { unread } from '../../state/actions/messages';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { keyText } from '../../state/pagedList';
import { ConversationView } from './conversation/ConversationView';
import { liveMessagesFrom } from './liveMessages';
import { sendResult } from '../../core/screenResults';

/** The unread counts are asked again this long after the chat opens. */
export const UNREAD_REFRESH_MS = 500;
/** The keyboard is given this long to go down before the picture picker opens. */
export const PICKER_AFTER_KEYBOARD_MS = 400;

/**
 * One shared array, so that the selector returns the same reference while the list is missing; a
 * fresh `[]` each time would count as a change and render the page again.
 */
const NO_MESSAGES: ChatMessage[] = [];

/** The member as the author of their own messages. */
function senderRecord(): ChatUser {
  // Without an id the token stands in as the author id, and without a photo the avatar is
  // `NO_AVATAR`.
  const { id, name, photo } = Globals.userInfo;
  return {
    _id: id ?? Globals.token,
    name,
    avatar: photo ? Api.createImageUrl(photo) : NO_AVATAR,
  };
}

/**
 * The peer until the service names them: as the kept list or the opener
 * names them, without a picture.
 */
function peerBefore(key: string, title: string, messages: readonly ChatMessage[]): ChatUser {
  // Message ids may be numbers while `key` is text, so both are compared as text: 3 matches '3'.
  const known = messages.find((message) => String(message.user._id) === key);
  return known?.user ?? { _id: key, name: title, avatar: NO_AVATAR };
}

/** The "im" frame that carries messages just stored to the peer. */
function relay(peer: string, messages: ChatMessage[]) {
  // The message is already stored at this point, so a failing socket costs the peer only the live
  // copy; the error is logged and not thrown into the caller's promise.
  try {
    Globals.ws?.send({
      type: 'im',
      fromid: Globals.token,
      toid: peer,
      msg: JSON.stringify(messages),
    });
  } catch (error) {
    console.log('chat: relay failed', error);
  }
}

/** One conversation with a member, or the system messages to read. */
export function ChatPage({ navigation, route }: ScreenProps<'chat'>) {
  const { _type, title, cb } = route.params;
  const key = keyText(_type);
  const isSystem = key === SYSTEM_CONVERSATION;
  const dispatch = useAppDispatch();
  const messages = useAppSelector((state) => state.messageList.lists[key]?.list ?? NO_MESSAGES);
  // Written on each render so that the socket listener adds to the newest list. With `messages`
  // among the effect's dependencies instead, each new message would load the conversation and
  // subscribe again.
  const latest = useRef(messages);
  latest.current = messages;
  // The function itself is passed, so it runs for the first render only and the author object
  // stays the same while the page is open.
  const [sender] = useState(senderRecord);
  const [viewing, setViewing] = useState<string | undefined>(undefined);
  const peer = useRef<ChatUser | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const picker = useRef<ImagePickerHandle>(null);

  useEffect(() => {
    // The peer's name and picture come from their member record, as each load answers it.
    const learnPeer = (named: ChatUser | undefined) => {
      // A load that names nobody leaves the peer learnt earlier in place.
      if (named?._id !== undefined) peer.current = named;
    };
    void dispatch(getData({ _type, toast: Toast.show })).then(learnPeer);
    const refresh = setTimeout(() => void dispatch(unread.getData()), UNREAD_REFRESH_MS);
    const stop = eventBus.on('socket', (frame) => {
      const author = peer.current ?? peerBefore(key, title, latest.current);
      const live = liveMessagesFrom(frame, key, author);
      // Frames from other members or with unreadable content give an empty list and must not start
      // a load.
      if (live.length === 0) return;
      void dispatch(getData({ _type, list: [...live, ...latest.current], toast: Toast.show })).then(
        learnPeer,
      );
    });
    // The array is pushed to and never replaced, so the cleanup also sees timers added after this
    // line.
    const pending = timers.current;
    return () => {
      clearTimeout(refresh);
      pending.forEach(clearTimeout);
      stop();
      // Leaving after 200 ms cancels the refresh planned for 500 ms, but this one still runs,
      // since nothing clears it.
      setTimeout(() => void dispatch(unread.getData()), 0);
    };
  }, [dispatch, _type, key, title]);

  // The caller's callback runs when the member leaves by the back button, not by other means.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if (type === 'GO_BACK' || type === 'POP') sendResult(cb);
      }),
    [navigation, cb],
  );

  /** Relays a message to the peer once the service has stored it, never before. */
  const relayStored = useCallback(
    (stored: ChatMessage | undefined) => {
      // A message that was not stored arrives here as undefined and is not relayed.
      if (stored) relay(key, [stored]);
    },
    [key],
  );

  // The result tells the input line whether the text was taken: false leaves it there to be
  // edited, true lets it be cleared.
  const onSend = useCallback(
    (sent: ChatMessage[]) => {
      const [message] = sent;
      if (!message) return false;
      const text = message.text ?? '';
      if (isOverMessageLimit(text)) {
        Toast.show(MESSAGE_TOO_LONG);
        return false;
      }
      Keyboard.dismiss();
      void dispatch(sendMessage({ _type, message, info: text, type: 2, toast: Toast.show })).then(
        relayStored,
      );
      return true;
    },
    [dispatch, _type, relayStored],
  );

  const onImagePick = useCallback(
    ({ photo, uri }: UploadedPicture) => {
      // `uri` shows the picture from the device at once, while `photo`, the address from the
      // upload, is what the service stores.
      const message: ChatMessage = { _id: Date.now(), image: uri, user: sender };
      void dispatch(sendMessage({ _type, message, info: photo, type: 1, toast: Toast.show })).then(
        relayStored,
      );
    },
    [dispatch, _type, sender, relayStored],
  );

  const onRetry = useCallback(
    (id: ChatMessage['_id']) => {
      void dispatch(resendMessage({ _type, _id: id, toast: Toast.show })).then(relayStored);
    },
    [dispatch, _type, relayStored],
  );

  const selectImage = useCallback((inputFocused: boolean) => {
    // One picture, uncropped; a cancelled pick or a failed upload never reaches `onImagePick`.
    const pick = () => picker.current?.selectPhotoTapped();
    if (!inputFocused) {
      pick();
      return;
    }
    Keyboard.dismiss();
    // Kept in `timers` so that leaving within the 400 ms cancels the picker.
    timers.current.push(setTimeout(pick, PICKER_AFTER_KEYBOARD_MS));
  }, []);

  // `barRight` keeps one identity for the bar, while the function in this ref is renewed on each
  // render, so a press uses the current title and key.
  const forward = useRef(() => undefined as void);
  forward.current = () =>
    SharePanel.show(
      { title, message: '' },
      {
        hideShare: true,
        hideSc: true,
        report: true,
        cb: (action) => {
          if (action !== 'report') return;
          SharePanel.hide();
          navigation.push('report', { type: 3, xid: key });
        },
      },
    );
  const barRight = useCallback(
    () => <BarIconButton icon={images.iconMore} label="更多" onPress={() => forward.current()} />,
    [],
  );
  const noBarRight = useCallback(() => null, []);

  const closeViewer = useCallback(() => setViewing(undefined), []);
  // Listens for the back press only while a picture is open. Returning true marks the press as
  // handled, so it closes the picture and not the chat.
  useEffect(() => {
    if (viewing === undefined) return undefined;
    return backPress.subscribe(() => {
      closeViewer();
      return true;
    });
  }, [viewing, closeViewer]);

  return (
    <Screen
      navigation={navigation}
      title={title}
      barRight={isSystem ? noBarRight : barRight}
      testID="chat-page"
    >
      <ConversationView
        messages={messages}
        user={sender}
        onSend={isSystem ? undefined : onSend}
        onPickImage={isSystem ? undefined : selectImage}
        onOpenImage={setViewing}
        onRetry={onRetry}
      />
      {isSystem ? null : <ImagePicker ref={picker} hidden onImagePick={onImagePick} />}
      <AppModal
        visible={viewing !== undefined}
        transparent
        onRequestClose={closeViewer}
        accessibilityLabel={VIEWER_LABEL}
      >
        {viewing !== undefined ? (
          <ImageViewer
            images={[{ url: viewing }]}
            index={0}
            onClose={closeViewer}
            testID="image-viewer"
          />
        ) : null}
      </AppModal>
    </Screen>
  );
}
