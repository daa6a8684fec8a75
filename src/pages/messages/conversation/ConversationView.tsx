import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';
import { AppText } from '../../../components/AppText';
import { AppTextInput } from '../../../components/AppTextInput';
import { fontSizes, spacing } from '../../../components/theme';
import { images } from '../../../images';
import type { ChatMessage, ChatUser } from '../../../net/records/messages';
import { conversationRows, type ConversationRow } from './conversationRows';
import { MessageRow } from './MessageRow';
import { makeStyles, useColors } from '../../../components/appearance';

export type ConversationViewProps = {
  /** Newest first. */
  messages: readonly ChatMessage[];
  /** The member: their messages stand on the right. */
  user: ChatUser;
  /**
   * Without it the conversation can only be read: no input line. It answers
   * whether it took the message; a message it refused stays in the input.
   */
  onSend?: (messages: ChatMessage[]) => boolean;
  /** The picture button left of the input; `inputFocused` tells whether the keyboard is up. */
  onPickImage?: (inputFocused: boolean) => void;
  onOpenImage: (url: string) => void;
  /** Sends again one of the member's messages that was not stored. */
  onRetry?: (id: ChatMessage['_id']) => void;
  testID?: string;
};

/**
 * Shared by every mounted conversation and never reset while the module is loaded, so two ids made
 * in the same millisecond still differ in their middle part.
 */
let sequence = 0;
/** A fresh id for a typed message. */
function newMessageId(): string {
  sequence += 1;
  return `${Date.now().toString(36)}-${sequence}-${Math.random().toString(36).slice(2, 8)}`;
}

const keyOf = (row: ConversationRow) => row.key;

/**
 * A conversation on a virtualised list, anchored at the bottom: only the rows
 * near the screen are mounted, however long the conversation is.
 */
export function ConversationView({
  messages,
  user,
  onSend,
  onPickImage,
  onOpenImage,
  onRetry,
  testID,
}: ConversationViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const [text, setText] = useState('');
  const focused = useRef(false);
  const input = useRef<TextInputInstance>(null);
  const ownId = user._id === undefined ? undefined : String(user._id);
  // Rows that did not change stay the same records, so a new message draws only its own row.
  const lastRows = useRef<ConversationRow[]>([]);
  const rows = useMemo(() => {
    lastRows.current = conversationRows(messages, ownId, lastRows.current);
    return lastRows.current;
  }, [messages, ownId]);

  const send = useCallback(() => {
    if (!onSend || text.trim() === '') return;
    if (onSend([{ _id: newMessageId(), text, createdAt: new Date(), user }])) setText('');
  }, [onSend, text, user]);

  const renderItem = useCallback(
    ({ item }: { item: ConversationRow }) => (
      <MessageRow row={item} onOpenImage={onOpenImage} onRetry={onRetry} />
    ),
    [onOpenImage, onRetry],
  );

  return (
    <View style={styles.view} testID={testID}>
      <FlatList
        data={rows}
        inverted
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={15}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        // A conversation of texts alone has nothing to focus: the list itself
        // takes the focus, so that the keyboard can scroll it. Named, it is a
        // region of the page that a screen reader can go to.
        focusable
        role="region"
        accessibilityLabel="聊天记录"
        testID="conversation-list"
      />
      {onSend ? (
        <View style={styles.inputLine}>
          {onPickImage ? (
            <Pressable
              onPress={() => onPickImage(focused.current)}
              accessibilityRole="button"
              accessibilityLabel="发送图片"
              style={styles.pictureButton}
              hitSlop={6}
            >
              <Image source={images.imageDefault3} style={styles.pictureIcon} />
            </Pressable>
          ) : null}
          <AppTextInput
            ref={input}
            value={text}
            onChangeText={setText}
            onFocus={() => (focused.current = true)}
            onBlur={() => (focused.current = false)}
            onSubmitEditing={send}
            submitBehavior="submit"
            multiline={false}
            style={styles.input}
            accessibilityLabel="消息"
            testID="chat-input"
          />
          <Pressable
            onPress={send}
            accessibilityRole="button"
            accessibilityLabel="发送"
            style={styles.sendButton}
          >
            <AppText color={colors.primaryText} size={fontSizes.label}>
              发送
            </AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  view: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: spacing.s },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.surface,
  },
  pictureButton: { padding: spacing.xs },
  pictureIcon: { width: 26, height: 26 },
  input: {
    flex: 1,
    height: 36,
    paddingHorizontal: spacing.s,
    borderRadius: 4,
    backgroundColor: colors.inputBackground,
  },
  sendButton: { paddingHorizontal: spacing.m, paddingVertical: spacing.s },
}));
