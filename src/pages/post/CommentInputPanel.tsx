/*
 * Draws the input for a comment or a reply as a modal over the page. The panel holds no state of
 * its own: the text, the visibility and the comment answered come from the parent, and typing,
 * sending and closing go back to it through callbacks. The signed-in member's name and picture are
 * read from `Globals` instead of being passed in.
 */
import { Image, KeyboardAvoidingView, Pressable, View } from 'react-native';
import { Globals } from '../../base/Globals';
import { IS_IOS, WINDOW_WIDTH } from '../../core/metrics';
import { AppModal } from '../../components/AppModal';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../components/AppText';
import { AppTextInput } from '../../components/AppTextInput';

import { images } from '../../images';
import { createImageUrl } from '../../net/addresses';
import { authorName, type ShownComment } from './comments';
import { makeStyles, useColors } from '../../components/appearance';

/**
 * The parent owns the draft, so closing the panel does not clear it; that is up to the parent.
 */
export type CommentInputPanelProps = {
  visible: boolean;
  /** The comment answered; absent for a new comment. */
  replyTo: ShownComment | undefined;
  /**
   * A controlled value: what is typed shows up once the parent passes the changed text back.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text, so the parent sends the draft it holds. Any check of that text, such as for
   * an empty one, belongs there too.
   */
  onSend: () => void;
  /**
   * Called for a tap on the area above the panel and for the modal's close request, such as
   * Android's back button.
   */
  onClose: () => void;
};

/**
 * The panel a comment is written in: it slides up from the bottom (on iOS
 * with the keyboard), names the member and whom they answer, and sends on
 * "发布". A tap above it closes it.
 */
export function CommentInputPanel({
  visible,
  replyTo,
  text,
  onChangeText,
  onSend,
  onClose,
}: CommentInputPanelProps) {
  const colors = useColors();
  const styles = useStyles();
  // Read anew on each render but not subscribed to, so a changed profile appears with the next
  // render.
  const member = Globals.userInfo;
  // A missing or non-text photo becomes empty text, which selects the default picture below.
  const photo = typeof member.photo === 'string' ? member.photo : '';
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.layer} behavior={IS_IOS ? 'padding' : undefined}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="关闭" />
        <View style={styles.panel} testID="comment-input-panel">
          <View style={styles.who}>
            <Image
              source={photo ? { uri: createImageUrl(photo) } : images.defaultHead}
              style={styles.avatar}
            />
            <AppText size={10} style={styles.name}>
              {typeof member.name === 'string' ? member.name : ''}
            </AppText>
            {replyTo ? (
              <AppText size={10} color={colors.textMuted}>
                {` 回复 ${authorName(replyTo.username)}`}
              </AppText>
            ) : null}
          </View>
          <View style={styles.line}>
            <AppTextInput
              style={styles.input}
              value={text}
              onChangeText={onChangeText}
              multiline
              autoFocus
              placeholder="写评论"
              accessibilityLabel="写评论"
              testID="comment-input"
            />
            <AppButton title="发布" kind="text" color={colors.primaryText} onPress={onSend} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * The backdrop takes all the height the panel leaves, which keeps the panel at the bottom and
 * makes the rest tappable. The input's width leaves room for the send button: with a window width
 * of 375 the input is 291 wide, the panel's padding takes 24, and 60 remain. Changing the
 * horizontal padding or the button therefore means adjusting the 84 as well.
 */
const useStyles = makeStyles((colors) => ({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  panel: {
    minWidth: 300,
    minHeight: 90,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  who: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  avatar: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.placeholder },
  name: { marginLeft: 6 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  input: {
    width: WINDOW_WIDTH - 84,
    height: 60,
    lineHeight: 20,
    padding: 6,
    backgroundColor: colors.inputBackground,
  },
}));
