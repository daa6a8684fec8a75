import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { memberRequest } from '../../app/memberRequest';
import { useAppNavigation } from '../../app/navigation';
import { colors } from '../theme';
import { images } from '../../images';
import { Api } from '../../net/Api';
import { createImageUrl } from '../../net/addresses';
import type { Id } from '../../net/records/ids';
import { postId, postLikeId, type Post } from '../../net/records/post';
import { AppText } from '../AppText';
import { dateFormat } from '../dateFormat';
import { SharePanel } from '../share/sharePanelOnDemand';
import {
  BOTTOM_ROW_HEIGHT,
  feedRowHeight,
  PICTURE_GAP,
  TITLE_FONT,
  titleLines,
  type PictureSize,
} from './feedLayout';
import { cardLike, setCardLiked, useCardLiked } from './cardLikes';
import { FeedPicture } from './FeedPicture';
import { channelName, postShareContent } from './postShare';

export type PostCardProps = {
  data: Post;
  imageSize: PictureSize;
  /** Given in lists that can remove a post (favourites): the card offers "more". */
  deleteFun?: (id: Id | undefined) => void;
};

/** The picture places of a card: a row shows the first three pictures. */
const PLACES = [0, 1, 2] as const;

/**
 * One post of a feed: title, up to three pictures, channel and date, share
 * and like. The list recycles cards: a card given another post draws it into
 * the same elements (the picture places and the buttons stay, only hidden
 * when the post has none), and keeps nothing of the post it showed before.
 */
export const PostCard = memo(function PostCard({ data, imageSize, deleteFun }: PostCardProps) {
  const { pushPage } = useAppNavigation();
  const liked = useCardLiked(data);
  const pictures = Array.isArray(data.images) ? data.images : [];
  const single = pictures.length === 1;
  /** Forward and like; a card keeps them, hidden, for posts without them. */
  const buttons = Boolean(data.showButton);
  const title = typeof data.title === 'string' ? data.title : '';
  const id = postId(data);

  const like = () => {
    const did = postLikeId(data);
    if (did === undefined) return;
    void memberRequest({
      flag: cardLike(data),
      login: true,
      send: () => Api.getDz({ did, type: 1 }),
      onOk: (reply) => setCardLiked(data, reply.dz === 'yes'),
    });
  };
  const forward = () => SharePanel.show(postShareContent(data));
  const more = () =>
    SharePanel.show(postShareContent(data), { sc: true, cb: () => deleteFun?.(id) });
  const open = () => {
    if (id !== undefined) pushPage('postDetail', { xid: id });
  };

  const shown = pictures.slice(0, single ? 1 : PLACES.length);

  return (
    <Pressable
      style={[styles.card, { height: feedRowHeight(data, imageSize) }]}
      onPress={open}
      accessibilityHint="打开帖子"
      testID="post-card"
    >
      <View style={single ? styles.single : undefined}>
        <AppText
          style={[styles.title, single && styles.singleTitle]}
          numberOfLines={single ? 3 : titleLines(title)}
        >
          {title}
        </AppText>
        <View
          style={[
            styles.pictures,
            single && styles.singlePictures,
            shown.length === 0 && styles.unused,
          ]}
        >
          {PLACES.map((place) => (
            <FeedPicture
              key={place}
              uri={place < shown.length ? createImageUrl(shown[place]) : undefined}
              size={imageSize}
              spaced={place < shown.length - 1}
            />
          ))}
        </View>
      </View>
      <View style={styles.bottom}>
        <AppText style={styles.meta} numberOfLines={1}>
          {`${channelName(data)} ${dateFormat(data.time ?? null)}`}
        </AppText>
        <View style={styles.actions}>
          <Pressable
            onPress={forward}
            style={!buttons && styles.unused}
            disabled={!buttons}
            accessibilityRole="button"
            accessibilityLabel={buttons ? '转发' : undefined}
            aria-hidden={!buttons}
            hitSlop={6}
          >
            <Image source={images.iconForward} style={styles.icon} />
          </Pressable>
          <Pressable
            onPress={like}
            style={[styles.iconSpacing, !buttons && styles.unused]}
            disabled={!buttons}
            accessibilityRole="button"
            accessibilityLabel={buttons ? (liked ? '取消点赞' : '点赞') : undefined}
            aria-hidden={!buttons}
            hitSlop={6}
          >
            <Image source={liked ? images.iconLiked : images.iconLike} style={styles.icon} />
          </Pressable>
          {deleteFun ? (
            <Pressable
              onPress={more}
              style={buttons ? styles.iconSpacing : undefined}
              accessibilityRole="button"
              accessibilityLabel="更多"
              hitSlop={6}
            >
              <Image source={images.iconMore} style={styles.icon} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: 12,
    // The top border is part of the 8 above, so the card is exactly its row height.
    paddingTop: 7,
    paddingBottom: 10,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  single: { flexDirection: 'row', alignItems: 'flex-start' },
  singleTitle: { flex: 1, marginRight: 14 },
  title: { ...TITLE_FONT, color: colors.black },
  pictures: { flexDirection: 'row', marginTop: PICTURE_GAP },
  singlePictures: { marginTop: 0 },
  /**
   * A part the post does not use (the pictures, the buttons) stays mounted,
   * unseen and out of the flow, at its own size: resizing it would make every
   * picture in it lay out again and report its new size.
   */
  unused: { position: 'absolute', opacity: 0, pointerEvents: 'none' },
  bottom: {
    height: BOTTOM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  meta: { flex: 1, fontSize: 12, color: colors.textMuted },
  actions: { flexDirection: 'row', alignItems: 'flex-end' },
  icon: { width: 20, height: 20 },
  iconSpacing: { marginLeft: 10 },
});
