import { memo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { memberRequest } from '../../core/memberRequest';
import { useAppNavigation } from '../../core/navigation';
import { images } from '../../images';
import { Api } from '../../net/Api';
import { createImageUrl } from '../../net/addresses';
import type { Id } from '../../net/records/ids';
import { postId, postLikeId, type Post } from '../../net/records/post';
import { AppText } from '../AppText';
import { dateFormat } from '../dateFormat';
import { slopMargin, touchSlop } from '../touchSlop';
import { SharePanel } from '../share/sharePanelOnDemand';
import {
  BOTTOM_ROW_HEIGHT,
  feedRowHeight,
  PICTURE_GAP,
  SINGLE_PICTURE_TITLE_LINES,
  titleFont,
  titleLines,
  type PictureSize,
} from './feedLayout';
import { CardIcon } from './CardIcon';
import { cardLike, setCardLiked, useCardLiked } from './cardLikes';
import { FeedPicture } from './FeedPicture';
import { channelName, postShareContent } from './postShare';
import { makeStyles, useAppearance } from '../appearance';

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
  const styles = useStyles();
  const { textScale } = useAppearance();
  const { pushPage } = useAppNavigation();
  const liked = useCardLiked(data);
  const pictures = Array.isArray(data.images) ? data.images : [];
  const single = pictures.length === 1;
  /** Forward and like; a card keeps them, hidden, for posts without them. */
  const buttons = Boolean(data.showButton);
  const title = typeof data.title === 'string' ? data.title : '';

  // The handlers read the post the card shows when they run, so that they
  // stay the same for the card's life and the parts of the card that did not
  // change with a new post (the buttons, most often) are not drawn again.
  const shown = useRef({ data, deleteFun, pushPage });
  shown.current = { data, deleteFun, pushPage };
  const [handlers] = useState(() => cardHandlers(() => shown.current));

  const places = pictures.slice(0, single ? 1 : PLACES.length);

  return (
    <Pressable
      style={[styles.card, { height: feedRowHeight(data, imageSize, undefined, textScale) }]}
      onPress={handlers.open}
      accessibilityHint="打开帖子"
      testID="post-card"
    >
      <View style={single ? styles.single : undefined}>
        <AppText
          style={[styles.title, single && styles.singleTitle]}
          testID="post-card-title"
          numberOfLines={
            single ? SINGLE_PICTURE_TITLE_LINES : titleLines(title, undefined, textScale)
          }
        >
          {title}
        </AppText>
        <View
          style={[
            styles.pictures,
            single && styles.singlePictures,
            places.length === 0 && styles.unused,
          ]}
        >
          {PLACES.map((place) => (
            <FeedPicture
              key={place}
              uri={place < places.length ? createImageUrl(places[place]) : undefined}
              size={imageSize}
              spaced={place < places.length - 1}
            />
          ))}
        </View>
      </View>
      <View style={styles.bottom}>
        <AppText style={styles.meta} numberOfLines={1}>
          {`${channelName(data)} ${dateFormat(data.time ?? null)}`}
        </AppText>
        <CardButtons
          buttons={buttons}
          liked={liked}
          more={deleteFun !== undefined}
          handlers={handlers}
        />
      </View>
    </Pressable>
  );
});

type CardHandlers = { open: () => void; like: () => void; forward: () => void; more: () => void };
type ShownPost = Pick<PostCardProps, 'data' | 'deleteFun'> & {
  pushPage: ReturnType<typeof useAppNavigation>['pushPage'];
};

/** What a card's taps do, to the post the card shows at the time of the tap. */
function cardHandlers(current: () => ShownPost): CardHandlers {
  return {
    open: () => {
      const { data, pushPage } = current();
      const id = postId(data);
      if (id !== undefined) pushPage('postDetail', { xid: id });
    },
    like: () => {
      const { data } = current();
      const did = postLikeId(data);
      if (did === undefined) return;
      void memberRequest({
        flag: cardLike(data),
        login: true,
        send: () => Api.getDz({ did, type: 1 }),
        onOk: (reply) => setCardLiked(data, reply.dz === 'yes'),
      });
    },
    forward: () => SharePanel.show(postShareContent(current().data)),
    more: () => {
      const { data, deleteFun } = current();
      const id = postId(data);
      SharePanel.show(postShareContent(data), { sc: true, cb: () => deleteFun?.(id) });
    },
  };
}

type CardButtonsProps = {
  /** Forward and like are shown; otherwise they stay, unseen and unlabelled. */
  buttons: boolean;
  liked: boolean;
  /** "More" is offered. */
  more: boolean;
  handlers: CardHandlers;
};

/** The buttons of a card's bottom row, drawn again only when what they show changes. */
const CardButtons = memo(function CardButtons({
  buttons,
  liked,
  more,
  handlers,
}: CardButtonsProps) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <Pressable
        onPress={handlers.forward}
        style={[styles.touch, !buttons && styles.unused]}
        disabled={!buttons}
        accessibilityRole="button"
        accessibilityLabel={buttons ? '转发' : undefined}
        aria-hidden={!buttons}
      >
        <CardIcon source={images.iconForward} />
      </Pressable>
      <Pressable
        onPress={handlers.like}
        style={[styles.touch, styles.iconSpacing, !buttons && styles.unused]}
        disabled={!buttons}
        accessibilityRole="button"
        accessibilityLabel={buttons ? (liked ? '取消点赞' : '点赞') : undefined}
        aria-hidden={!buttons}
      >
        <CardIcon source={liked ? images.iconLiked : images.iconLike} />
      </Pressable>
      {more ? (
        <Pressable
          onPress={handlers.more}
          style={[styles.touch, buttons && styles.iconSpacing]}
          accessibilityRole="button"
          accessibilityLabel="更多"
        >
          <CardIcon source={images.iconMore} />
        </Pressable>
      ) : null}
    </View>
  );
});

const ICON_SLOP = 4;

const useStyles = makeStyles((colors, text, textScale) => ({
  card: {
    backgroundColor: colors.surface,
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
  title: { ...titleFont(textScale), color: colors.textStrong },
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
  meta: { flex: 1, fontSize: text(12), color: colors.textMuted },
  actions: { flexDirection: 'row', alignItems: 'flex-end' },
  /** The 20-point icons get a 28-point touch area, 2 apart. */
  touch: touchSlop(ICON_SLOP),
  iconSpacing: { marginLeft: slopMargin(10, ICON_SLOP) },
}));
