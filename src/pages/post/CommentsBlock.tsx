/*
 * Lays out a post's comments below one another in a white block. It keeps no state of its own: the
 * list comes in ready to show, and everything besides it is gathered into `actions` and handed
 * unchanged to each CommentRow.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { colors } from '../../components/theme';
import type { ShownComment } from './comments';
import { CommentRow, type CommentActions } from './CommentRow';

/**
 * `undefined` becomes an empty list, which draws the heading and the text for no comments.
 */
type CommentsBlockProps = CommentActions & { comments: readonly ShownComment[] | undefined };

/** "全部评论", each comment, and the end text of the list. */
export function CommentsBlock({ comments = [], ...actions }: CommentsBlockProps) {
  return (
    <View style={styles.block} testID="comments-block">
      <AppText style={styles.heading}>全部评论</AppText>
      {comments.map((comment) => (
        <CommentRow key={comment.key} comment={comment} {...actions} />
      ))}
      <AppText style={styles.footer}>
        {comments.length > 0 ? '没有更多了' : '还没有人评论哦～'}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 20,
  },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  footer: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: 14,
    marginVertical: 14,
  },
});
