/*
 * Lists the comments of a post under a heading, with a closing line that depends on whether there
 * are any. It passes the callbacks through to each CommentRow unchanged, so the rows stay memoized
 * as long as the page hands in the same functions.
 */
import { View } from 'react-native';
import { AppText } from '../../components/AppText';

import type { ShownComment } from './comments';
import { CommentRow, type CommentActions } from './CommentRow';
import { makeStyles } from '../../components/appearance';

/**
 * `undefined` is drawn like an empty list through the default `[]`. The default does not cover
 * null, which the type leaves out.
 */
type CommentsBlockProps = CommentActions & { comments: readonly ShownComment[] | undefined };

/** "全部评论", each comment, and the end text of the list. */
export function CommentsBlock({ comments = [], ...actions }: CommentsBlockProps) {
  const styles = useStyles();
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

const useStyles = makeStyles((colors, text) => ({
  block: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 20,
  },
  heading: { fontSize: text(16), fontWeight: 'bold', color: colors.textStrong },
  footer: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: text(14),
    marginVertical: 14,
  },
}));
