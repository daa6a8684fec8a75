import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DataProvider, LayoutProvider, ProgressiveListView } from 'recyclerlistview';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../../core/metrics';
import type { Id } from '../../net/records/ids';
import type { Post } from '../../net/records/post';
import type { ListAnimations } from '../../state/paging';
import { Empty } from '../Empty';
import { BatchedScrollView, type BatchedScrollViewProps } from './BatchedScrollView';
import { Footer } from '../Footer';
import { trimDrawnWindow } from './drawnWindow';
import {
  feedMostDrawnRows,
  feedPictureSize,
  feedRenderAhead,
  feedRowHeight,
  ROWS_PER_GROUP,
} from './feedLayout';
import { renderFeedRow } from './feedRow';
import { PostCard } from './PostCard';
import { makeStyles, useAppearance, useColors } from '../appearance';

export type FeedListProps = {
  list?: Post[];
  /** The first page is being fetched (the empty view shows it). */
  loading?: boolean;
  /** Called by a pull-down; absent means the list cannot be pulled. */
  onRefresh?: () => void;
  /** Called at the end of the list; false when there is no more to load. */
  onEndReached?: (() => void) | false;
  renderHeader?: () => ReactNode;
  renderFooter?: () => ReactNode;
  /** Receives the handle that ends the refresh and load-more animations. */
  setListRef?: (handle: ListAnimations | null) => void;
  reload?: () => void;
  emptyLabel?: string;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** When given, each card offers "more", whose panel can remove the post. */
  delete?: (id: Id | undefined) => void;
};

/**
 * Every row is one kind of card: a card draws a post of any shape into the
 * same elements, so any row that leaves the window can take any post that
 * enters it, and the list mounts no more cards than the window ever holds.
 * Heights still come per post, from the row-height rule.
 */
const CARD_ROW = 'card';
/** What every card of the list shares; a change redraws them all. */
type RowOptions = { deleteFun?: (id: Id | undefined) => void };
/**
 * The list hears of the scroll in steps of this many rows (of the average
 * height), and swaps that many rows at a time; it draws ROWS_PER_GROUP rows
 * ahead, so a step never uncovers a row not yet drawn.
 */
const SCROLL_STEP_ROWS = 4;
/** On the first draw, the rows ahead of the window are added this many a frame. */
const AHEAD_STEP_ROWS = 2;
/**
 * Where the drawn window is narrowed (short rows coming together), its rows
 * still reach this many scroll steps past the window, so that a step never
 * uncovers a row not yet drawn.
 */
const KEPT_STEPS = 1.5;
/** Load-more starts this far before the end. */
const END_THRESHOLD = 200;

const picture = feedPictureSize();
const rowHeightOf = (post: Post | undefined, textScale: number) =>
  post ? feedRowHeight(post, picture, undefined, textScale) : 0;

/**
 * The one list of posts of every feed screen: a recycling list with computed
 * row heights. It draws again only when its props change.
 */
export const FeedList = memo(function FeedList({
  list,
  loading = false,
  onRefresh,
  onEndReached,
  renderHeader,
  renderFooter,
  setListRef,
  reload,
  emptyLabel,
  onScroll,
  delete: deleteFun,
}: FeedListProps) {
  const colors = useColors();
  const styles = useStyles();
  // The reader's text size sets every row's height: a new size lays the list out anew.
  const { textScale } = useAppearance();
  const posts = useMemo(() => list ?? [], [list]);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const headerHeight = useRef(0);
  const listRef = useRef<ProgressiveListView | null>(null);
  // Each row's top, and last the bottom of the last row: the heights the
  // list lays its rows out with, and the window it draws is judged by. A
  // new list keeps the tops of the posts it shares at its start with the
  // one before, so that a page added works out the heights of its own rows.
  const rowsBefore = useRef<RowsBefore>({ posts: [], tops: new Float64Array(1), textScale });
  const tops = useMemo(() => {
    const tops = rowTops(posts, rowsBefore.current, textScale);
    rowsBefore.current = { posts, tops, textScale };
    return tops;
  }, [posts, textScale]);
  const topsRef = useRef(tops);
  topsRef.current = tops;

  const isAtEnd = useCallback(() => {
    const view = listRef.current;
    if (!view) return false;
    // The same distance the list measures before it calls onEndReached.
    const scrolled = Math.max(0, view.getCurrentScrollOffset() - headerHeight.current);
    const room = view.getContentDimension().height - view.getRenderedSize().height;
    return room - scrolled <= END_THRESHOLD;
  }, []);

  useEffect(() => {
    const handle: ListAnimations = {
      endRefresh: () => setRefreshing(false),
      endLoading: () => setLoadingMore(false),
      isAtEnd,
    };
    setListRef?.(handle);
    return () => setListRef?.(null);
  }, [setListRef, isAtEnd]);

  // Each list is cloned from the one before, so that the list lays out again
  // only from the first post that changed (a page added lays out that page).
  const lastProvider = useRef<DataProvider | null>(null);
  const dataProvider = useMemo(() => {
    const before = lastProvider.current ?? new DataProvider((a: Post, b: Post) => a !== b);
    return (lastProvider.current = before.cloneWithRows(posts));
  }, [posts]);
  const layoutProvider = useMemo(
    () =>
      new LayoutProvider(
        () => CARD_ROW,
        (_type, size, index) => {
          size.width = WINDOW_WIDTH;
          const rows = topsRef.current;
          size.height = index + 1 < rows.length ? rows[index + 1] - rows[index] : 0;
        },
      ),
    // A new provider makes the list lay every row out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [textScale],
  );
  const heightOf = useCallback((post: Post) => rowHeightOf(post, textScale), [textScale]);
  const ahead = useMemo(() => feedRenderAhead(posts, heightOf), [posts, heightOf]);
  const scrollStep = Math.round((ahead * SCROLL_STEP_ROWS) / ROWS_PER_GROUP);
  const aheadStep = Math.round((ahead * AHEAD_STEP_ROWS) / ROWS_PER_GROUP);
  const mostRows = useMemo(
    () => feedMostDrawnRows(posts, WINDOW_HEIGHT, heightOf),
    [posts, heightOf],
  );

  // The list draws `ahead` around its window, but never more than `mostRows`
  // rows: a row once drawn stays mounted, so a stretch of short rows would
  // otherwise leave the list with more cards for the rest of its life.
  const lastTop = useRef(0);
  const applyWindowCorrection = useCallback(
    (_x: number, y: number, correction: WindowCorrection) => {
      const top = y - headerHeight.current;
      const trim = trimDrawnWindow(topsRef.current, {
        top,
        height: listRef.current?.getRenderedSize().height ?? WINDOW_HEIGHT,
        ahead,
        most: mostRows,
        keep: scrollStep * KEPT_STEPS,
        downwards: top >= lastTop.current,
      });
      lastTop.current = top;
      correction.windowShift = -headerHeight.current;
      correction.startCorrection = trim.start;
      correction.endCorrection = -trim.end;
    },
    [ahead, mostRows, scrollStep],
  );

  const header = useMemo(() => renderHeader?.(), [renderHeader]);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const renderContentContainer = useCallback(
    (props?: object, children?: ReactNode) => (
      <View>
        {header !== undefined && header !== null ? (
          <View onLayout={onHeaderLayout}>{header}</View>
        ) : null}
        <View {...props}>{children}</View>
      </View>
    ),
    [header, onHeaderLayout],
  );

  const pull = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    onRefresh();
  }, [onRefresh]);
  // The posts the end was last reached with.
  const endReachedWith = useRef<readonly Post[] | undefined>(undefined);
  const postsRef = useRef(posts);
  postsRef.current = posts;
  const endReached = useCallback(() => {
    if (!onEndReached) return;
    endReachedWith.current = postsRef.current;
    setLoadingMore(true);
    onEndReached();
  }, [onEndReached]);
  // The list calls onEndReached once on entering its end zone. A page that
  // failed to come leaves the list there with the same posts, so scrolling on
  // inside the zone asks again (the paging decides whether a request goes out).
  const loadingMoreRef = useRef(loadingMore);
  loadingMoreRef.current = loadingMore;
  const everyScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onScroll?.(event);
      const nothingCame = endReachedWith.current === postsRef.current;
      if (onEndReached && nothingCame && !loadingMoreRef.current && isAtEnd()) endReached();
    },
    [onScroll, onEndReached, isAtEnd, endReached],
  );

  // Cards get one remove operation for the life of the list, so that a new
  // operation from the caller redraws no card; it always calls the latest.
  const deleteRef = useRef(deleteFun);
  deleteRef.current = deleteFun;
  const removePost = useCallback((id: Id | undefined) => deleteRef.current?.(id), []);
  const canDelete = deleteFun !== undefined;
  const rowOptions = useMemo<RowOptions>(
    () => ({ deleteFun: canDelete ? removePost : undefined }),
    [canDelete, removePost],
  );
  const rowRenderer = useCallback(
    (_type: string | number, post: Post, _index: number, options?: RowOptions) => (
      <PostCard data={post} imageSize={picture} deleteFun={options?.deleteFun} />
    ),
    [],
  );
  const footer = useCallback(
    () => (
      <View>
        {onEndReached ? <Footer visible={loadingMore} /> : null}
        {renderFooter?.()}
      </View>
    ),
    [onEndReached, loadingMore, renderFooter],
  );

  if (posts.length === 0) {
    return <Empty loading={loading} reload={reload} text={emptyLabel} />;
  }

  return (
    <View style={styles.list} testID="feed-list">
      <ProgressiveListView
        ref={listRef}
        style={styles.list}
        dataProvider={dataProvider}
        layoutProvider={layoutProvider}
        rowRenderer={rowRenderer}
        renderItemContainer={renderFeedRow}
        extendedState={rowOptions}
        // The rows of the window come first; those drawn ahead of it follow
        // a few at a frame, so that no one task draws them all.
        renderAheadOffset={0}
        renderAheadStep={aheadStep}
        maxRenderAhead={ahead}
        finalRenderAheadOffset={ahead}
        externalScrollView={BatchedScrollView as never}
        scrollViewProps={
          {
            refreshing,
            onRefresh: onRefresh ? pull : undefined,
            tintColor: colors.spinner,
            onEveryScroll: everyScroll,
            batchDistance: scrollStep,
          } satisfies BatchedScrollViewProps
        }
        renderContentContainer={renderContentContainer}
        applyWindowCorrection={applyWindowCorrection}
        renderFooter={footer}
        onEndReached={onEndReached ? endReached : undefined}
        onEndReachedThreshold={END_THRESHOLD}
        canChangeSize
      />
    </View>
  );
});

type WindowCorrection = { windowShift: number; startCorrection: number; endCorrection: number };

type RowsBefore = { posts: readonly Post[]; tops: Float64Array; textScale: number };

function rowTops(posts: readonly Post[], before: RowsBefore, textScale: number): Float64Array {
  const tops = new Float64Array(posts.length + 1);
  let index = 0;
  const kept = before.textScale === textScale ? before.posts : [];
  while (index < posts.length && posts[index] === kept[index]) {
    tops[index + 1] = before.tops[index + 1];
    index += 1;
  }
  for (; index < posts.length; index++)
    tops[index + 1] = tops[index] + rowHeightOf(posts[index], textScale);
  return tops;
}

const useStyles = makeStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.surface },
}));
