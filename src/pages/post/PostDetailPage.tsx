/*
 * Loads a post and its comments as the screen opens and ties the parts of the page together. The
 * post, the counts and the open viewer are state here; the comment list and the input live in
 * `usePostComments`, and `usePostActions` gets the setters to apply likes and follows. Until a
 * post is set the skeleton is drawn, and then the scrolled content with the bar below it. The
 * picture viewer and the comment input lie outside that choice, as layers over the page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScreenProps } from '../../core/routes';
import { useLoadOnOpening } from '../../core/loadOnOpening';
import { useMemberRequest } from '../../core/useMemberRequest';
import { AppModal } from '../../components/AppModal';
import { Screen } from '../../components/Screen';
import { toastReplyMsg } from '../../core/replyMsg';
import { SharePanel } from '../../components/share/SharePanel';

import { BarIconButton } from '../../components/BarIconButton';
import { images as icons } from '../../images';
import { Api } from '../../net/Api';
import { isOk } from '../../net/records/envelope';
import type { PostDetail } from '../../net/records/post';
import { backPress } from '../../platform/backPress';
import { ImageViewer, VIEWER_LABEL } from '../../platform/imageViewer';
import { CommentInputPanel } from './CommentInputPanel';
import { CommentsBlock } from './CommentsBlock';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailSkeleton } from './DetailSkeleton';
import { detailShareContent } from './detailShare';
import { PostBody } from './PostBody';
import { PostHead } from './PostHead';
import { isMember, showsCommentBar, type LoadedPost } from './detailRules';
import { derivePictures, type ViewerPicture } from './postPictures';
import { usePostActions } from './usePostActions';
import { usePostComments } from './usePostComments';
import { makeStyles, useColors } from '../../components/appearance';

/**
 * `index` counts in `htmlImages` when the viewer was opened from rich text, and otherwise in all
 * pictures of the post. Index 1 with two inline pictures thus means the second of those two.
 */
type Viewer = { index: number; htmlImages?: readonly ViewerPicture[] };

/** One post in full: head, rich-text body with its pictures, comments and the bottom bar. */
export function PostDetailPage({ navigation, route }: ScreenProps<'postDetail'>) {
  const colors = useColors();
  const styles = useStyles();
  const { xid } = route.params;
  const send = useMemberRequest();
  const [post, setPost] = useState<LoadedPost | undefined>(undefined);
  // Kept apart from the post because the comment reply brings them, and it may arrive before the
  // post does.
  const [counts, setCounts] = useState<{ dznums?: number; plnums?: number }>({});
  const [viewer, setViewer] = useState<Viewer | undefined>(undefined);
  const comments = usePostComments(xid, send);
  const { received } = comments;

  useLoadOnOpening(route.key, () => {
    void Api.pubShow({ xid }).then(
      (reply) => {
        // Leaving here without `setPost` keeps the skeleton under the message.
        if (!isOk(reply)) return toastReplyMsg(reply);
        // A reply without a usable record becomes an empty detail, so the page draws its empty
        // form instead of staying on the skeleton.
        const detail = (
          typeof reply.data === 'object' && reply.data !== null ? reply.data : {}
        ) as PostDetail;
        setPost({ detail, ...derivePictures(detail.info) });
      },
      () => undefined,
    );
    // Sent without waiting for the post. The two replies may come in either order, since each
    // writes to state of its own.
    void Api.commentList({ nid: xid, start: 0, num: 100 }).then(
      (reply) => {
        if (!isOk(reply)) return toastReplyMsg(reply);
        received(reply.data);
        setCounts({ dznums: reply.dznums, plnums: reply.plnums });
      },
      () => undefined,
    );
  });

  const actions = usePostActions({ xid, post, setPost, setCounts, send });

  // Must stay the same function between renders, because PostBody is memoized. The page renders
  // again whenever the comment text changes, and a new function each time would redraw the whole
  // body with its web views.
  const openViewer = useCallback(
    (index: number, htmlImages?: readonly ViewerPicture[]) => setViewer({ index, htmlImages }),
    [],
  );
  const closeViewer = useCallback(() => setViewer(undefined), []);
  useEffect(() => {
    if (!viewer) return undefined;
    // Listens only while the viewer is open and returns true, so the back press closes the viewer
    // and does not also leave the page. The value `subscribe` returns is the effect's cleanup.
    return backPress.subscribe(() => {
      closeViewer();
      return true;
    });
  }, [viewer, closeViewer]);

  // Undefined until the post has loaded, which is why the forward button checks it first while the
  // menu falls back to an empty title and message.
  const share = useMemo(
    () => (post ? detailShareContent(post.detail, xid, post.images) : undefined),
    [post, xid],
  );
  // Holds the newest menu action for `barRight`, which is created once. Without the ref, the
  // button would keep the values of the first render, when there was no post.
  const more = useRef<() => void>(() => undefined);
  more.current = () =>
    SharePanel.show(share ?? { title: '', message: '' }, {
      sc: post?.detail.sc === 'yes',
      hideShare: true,
      report: true,
      black: true,
      delete: isMember(post?.detail.rid),
      cb: actions.onPanelAction,
    });
  const barRight = useCallback(
    () => <BarIconButton icon={icons.iconMore} label="更多" onPress={() => more.current()} />,
    [],
  );

  // `openInput` takes an optional comment to answer. The rows pass theirs, but the bar's
  // `onComment` is wrapped in a function without arguments, as the press event would otherwise be
  // taken for that comment.
  return (
    <Screen
      navigation={navigation}
      title=""
      barRight={barRight}
      background={post ? colors.pageBackground : colors.white}
      testID="post-detail-page"
    >
      {post ? (
        <>
          <ScrollView style={styles.page} testID="post-detail-content">
            <View style={styles.head}>
              <PostHead
                detail={post.detail}
                followed={post.detail.gz === 'yes'}
                own={isMember(post.detail.rid)}
                onChannel={actions.openChannel}
                onAuthor={actions.openAuthor}
                onFollow={actions.follow}
              />
              <View style={styles.body}>
                <PostBody blocks={post.info} openViewer={openViewer} />
              </View>
            </View>
            <View style={styles.band} />
            <CommentsBlock
              comments={comments.comments}
              onMenu={comments.openMenu}
              onLike={comments.like}
              onReply={comments.openInput}
            />
          </ScrollView>
          {showsCommentBar(post.detail) ? (
            <DetailBottomBar
              liked={post.detail.dz === 'yes'}
              likes={counts.dznums}
              comments={counts.plnums}
              onComment={() => comments.openInput()}
              onLike={actions.like}
              onForward={() => share && SharePanel.show(share)}
            />
          ) : null}
        </>
      ) : (
        <DetailSkeleton />
      )}
      <CommentInputPanel
        visible={comments.input.open}
        replyTo={comments.input.replyTo}
        text={comments.pending}
        onChangeText={comments.setPending}
        onSend={comments.sendComment}
        onClose={comments.closeInput}
      />
      <AppModal
        visible={viewer !== undefined}
        transparent
        onRequestClose={closeViewer}
        accessibilityLabel={VIEWER_LABEL}
      >
        {viewer ? (
          <ImageViewer
            images={viewer.htmlImages ?? post?.images ?? []}
            index={viewer.index}
            onClose={closeViewer}
            testID="image-viewer"
          />
        ) : null}
      </AppModal>
    </Screen>
  );
}

/**
 * `band` has no colour of its own, so the page background shows through as a 10-point gap between
 * the post and its comments.
 */
const useStyles = makeStyles((colors) => ({
  page: { flex: 1 },
  head: {
    backgroundColor: colors.surface,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 20,
  },
  body: { marginTop: 10 },
  band: { height: 10 },
}));
