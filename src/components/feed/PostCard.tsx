import { useReducer } from 'react';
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
import { SharePanel } from '../share/SharePanel';
import {
  BOTTOM_ROW_HEIGHT,
  feedRowHeight,
  PICTURE_GAP,
  TITLE_FONT,
  titleLines,
  type PictureSize,
} from './feedLayout';
import { cardLike } from './cardLikes';
import { channelName, postShareContent } from './postShare';

export type PostCardProps = {
  data: Post;
  imageSize: PictureSize;
  /** Given in lists that can remove a post (favourites): the card offers "more". */
  deleteFun?: (id: Id | undefined) => void;
};

/** One post of a feed: title, up to three pictures, channel and date, share and like. */
export function PostCard({ data, imageSize, deleteFun }: PostCardProps) {
  const { pushPage } = useAppNavigation();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const likeState = cardLike(data);
  const liked = likeState.liked;
  const pictures = Array.isArray(data.images) ? data.images : [];
  const title = typeof data.title === 'string' ? data.title : '';
  const id = postId(data);

  const like = () => {
    const did = postLikeId(data);
    if (did === undefined) return;
    void memberRequest({
      flag: likeState,
      login: true,
      send: () => Api.getDz({ did, type: 1 }),
      onOk: (reply) => {
        likeState.liked = reply.dz === 'yes';
        redraw();
      },
    });
  };
  const forward = () => SharePanel.show(postShareContent(data));
  const more = () =>
    SharePanel.show(postShareContent(data), { sc: true, cb: () => deleteFun?.(id) });
  const open = () => {
    if (id !== undefined) pushPage('postDetail', { xid: id });
  };

  const picture = (uri: string, index: number, last: boolean) => (
    <Image
      key={`${index}:${uri}`}
      source={{ uri: createImageUrl(uri) }}
      style={[styles.picture, imageSize, !last && styles.pictureSpacing]}
      resizeMode="cover"
    />
  );

  return (
    <Pressable
      style={[styles.card, { height: feedRowHeight(data, imageSize) }]}
      onPress={open}
      accessibilityHint="打开帖子"
      testID="post-card"
    >
      {pictures.length === 1 ? (
        <View style={styles.single}>
          <AppText style={[styles.title, styles.singleTitle]} numberOfLines={3}>
            {title}
          </AppText>
          {picture(pictures[0], 0, true)}
        </View>
      ) : (
        <View>
          <AppText style={styles.title} numberOfLines={titleLines(title)}>
            {title}
          </AppText>
          {pictures.length > 0 ? (
            <View style={styles.pictures}>
              {pictures
                .slice(0, 3)
                .map((uri, index, shown) => picture(uri, index, index === shown.length - 1))}
            </View>
          ) : null}
        </View>
      )}
      <View style={styles.bottom}>
        <AppText style={styles.meta} numberOfLines={1}>
          {`${channelName(data)} ${dateFormat(data.time ?? null)}`}
        </AppText>
        <View style={styles.actions}>
          {data.showButton ? (
            <>
              <Pressable
                onPress={forward}
                accessibilityRole="button"
                accessibilityLabel="转发"
                hitSlop={6}
              >
                <Image source={images.iconForward} style={styles.icon} />
              </Pressable>
              <Pressable
                onPress={like}
                style={styles.iconSpacing}
                accessibilityRole="button"
                accessibilityLabel={liked ? '取消点赞' : '点赞'}
                accessibilityState={{ selected: liked }}
                hitSlop={6}
              >
                <Image source={liked ? images.iconLiked : images.iconLike} style={styles.icon} />
              </Pressable>
            </>
          ) : null}
          {deleteFun ? (
            <Pressable
              onPress={more}
              style={data.showButton ? styles.iconSpacing : undefined}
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
}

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
  picture: { backgroundColor: colors.placeholder },
  pictureSpacing: { marginRight: 12 },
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
