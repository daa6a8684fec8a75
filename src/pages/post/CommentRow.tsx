/*
 * Draws one comment as a row and reports what the reader presses. The row keeps no state:
 * everything shown is read from the `comment` prop, and the three callbacks get that same object
 * back. It is wrapped in `memo`, so a parent's new render is skipped while all props are
 * identical; a comment that changes, for example through a like, must therefore arrive as a new
 * object. The avatar, the quote and the missing fields each have a fallback, so an incomplete
 * record still gives a full row.
 */
import { memo } from 'react';
import { Image, Pressable, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { dateFormat } from '../../components/dateFormat';

import { touchSlop } from '../../components/touchSlop';
import { images } from '../../images';
import { createImageUrl } from '../../net/addresses';
import { authorName, type ShownComment } from './comments';
import { LevelBadge } from '../../components/LevelBadge';
import { makeStyles, useScaledSize, useColors } from '../../components/appearance';

/**
 * Each callback takes the whole comment and not a position or a bound function. One set of three
 * functions can so serve every row of the list, which keeps the props identical between renders
 * and lets `memo` do its work.
 */
export type CommentActions = {
  onMenu: (comment: ShownComment) => void;
  onLike: (comment: ShownComment) => void;
  onReply: (comment: ShownComment) => void;
};

/**
 * The callbacks lie flat beside `comment` because `memo` compares the props one by one. Grouped in
 * an object built anew on each render, they would make every row draw again.
 */
type CommentRowProps = CommentActions & { comment: ShownComment };

/** One comment: its author, the quote of what it answers, its text, date, like and reply. */
export const CommentRow = memo(function CommentRow({
  comment,
  onMenu,
  onLike,
  onReply,
}: CommentRowProps) {
  const colors = useColors();
  const styles = useStyles();
  // Scales the sizes given through AppText's `size` prop, such as `text(13)` in the quote. Sizes
  // in the style sheet are scaled by the `text` argument of `makeStyles` instead, so a new size
  // has to pass through one of the two.
  const text = useScaledSize();
  // Nothing but the exact string 'yes' counts as liked; a missing value or 'no' gives the grey
  // state. This one flag picks the label, the icon, the tint and the text colour, so the four
  // cannot disagree.
  const liked = comment.dz === 'yes';
  // A photo that is missing or not a string becomes '', which is falsy like an empty string from
  // the record. Both cases draw the default head, and `createImageUrl` gets non-empty strings
  // only.
  const photo = typeof comment.photo === 'string' ? comment.photo : '';
  // Without `orig` the quote box is left out. Inside the box a missing time goes to `dateFormat`
  // as null and a missing text is drawn as ''.
  const quote = comment.orig;
  return (
    <View style={styles.row} testID="comment-row">
      <Image
        source={photo ? { uri: createImageUrl(photo) } : images.defaultHead}
        style={styles.avatar}
      />
      <View style={styles.column}>
        <View style={styles.top}>
          <View style={styles.nameLine}>
            <AppText style={styles.name} numberOfLines={1}>
              {authorName(comment.username)}
            </AppText>
            <LevelBadge level={comment.level} />
          </View>
          <Pressable
            onPress={() => onMenu(comment)}
            accessibilityRole="button"
            accessibilityLabel="更多"
            style={styles.moreTouch}
          >
            <Image source={images.iconMore} style={styles.more} />
          </Pressable>
        </View>
        {quote ? (
          <View style={styles.quote} testID="comment-quote">
            <AppText size={text(13)} color={colors.textMuted}>
              {`@${authorName(quote.username)} 发表于 ${dateFormat(quote.time ?? null)}`}
            </AppText>
            <AppText
              size={text(14)}
              color={colors.textSecondary}
              numberOfLines={1}
              style={styles.quoted}
            >
              {quote.reply ?? ''}
            </AppText>
          </View>
        ) : null}
        <AppText style={styles.text} testID="comment-text">
          {comment.reply ?? ''}
        </AppText>
        <View style={styles.bottom}>
          <AppText size={text(12)} color={colors.textMuted}>
            {dateFormat(comment.time ?? null)}
          </AppText>
          <View style={styles.actions}>
            <Pressable
              style={styles.action}
              onPress={() => onLike(comment)}
              accessibilityRole="button"
              accessibilityLabel={liked ? '取消点赞' : '点赞'}
            >
              <Image
                source={liked ? images.iconLiked : images.iconLike}
                style={[styles.icon, liked ? styles.red : styles.grey]}
              />
              <AppText size={text(12)} color={liked ? colors.primaryText : colors.textMuted}>
                赞
              </AppText>
            </Pressable>
            <Pressable
              style={[styles.action, styles.reply]}
              onPress={() => onReply(comment)}
              accessibilityRole="button"
              accessibilityLabel="回复"
            >
              <Image source={images.iconComment} style={[styles.icon, styles.grey]} />
              <AppText size={text(12)} color={colors.textMuted}>
                回复
              </AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The top line is 34 high like the avatar, so the centred name stands level with the middle of the
 * picture, and a radius of 17, half of 34, makes the avatar round. Both `nameLine` and `name` may
 * shrink: a long name is cut to one line and leaves room for the menu button.
 */
const useStyles = makeStyles((colors, text) => ({
  row: {
    flexDirection: 'row',
    marginTop: 25,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.placeholder },
  column: { flex: 1, marginLeft: 10 },
  top: { height: 34, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { fontSize: text(15), fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  /** The 18-point icon gets a 34-point touch area. */
  moreTouch: touchSlop(8),
  more: { width: 18, height: 18 },
  quote: {
    paddingVertical: 13,
    paddingHorizontal: 6,
    marginBottom: 4,
    backgroundColor: colors.quoteBackground,
  },
  quoted: { marginTop: 4 },
  text: { fontSize: text(16), lineHeight: text(24), marginVertical: 4, color: colors.textStrong },
  bottom: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  /** The like and reply lines get a touch area 27 high. */
  action: { flexDirection: 'row', alignItems: 'center', ...touchSlop(5, 0) },
  reply: { marginLeft: 13 },
  icon: { width: 14, height: 14, marginRight: 3 },
  red: { tintColor: colors.primaryText },
  grey: { tintColor: colors.textMuted },
}));
