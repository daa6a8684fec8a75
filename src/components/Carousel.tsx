import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { makeStyles, useAppearance } from './appearance';

/** How long a page stays before an automatic carousel turns to the next. */
export const CAROUSEL_INTERVAL_MS = 3000;

export type CarouselProps = {
  /** One page is this wide (the carousel too). */
  width: number;
  height: number;
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** Turns the pages by itself, back to the first after the last, except while dragged. */
  autoplay?: boolean;
  interval?: number;
  testID?: string;
};

/**
 * Pages side by side in a horizontal paged scroll view, with a dot per page
 * under them. It runs wherever a scroll view runs: the phone builds and the
 * web build alike (where paging is the browser's scroll snapping).
 */
export function Carousel({
  width,
  height,
  pageCount,
  renderPage,
  autoplay = false,
  interval = CAROUSEL_INTERVAL_MS,
  testID,
}: CarouselProps) {
  const styles = useStyles();
  // With the system's reduce-motion setting on, the pages never turn by themselves.
  const { reduceMotion } = useAppearance();
  const turns = autoplay && !reduceMotion;
  const scroller = useRef<ScrollViewInstance>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const dragging = useRef(false);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      const shown = Math.max(0, Math.min(pageCount - 1, index));
      if (shown === pageRef.current) return;
      pageRef.current = shown;
      setPage(shown);
    },
    [width, pageCount],
  );

  useEffect(() => {
    if (!turns || pageCount < 2) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      const next = (pageRef.current + 1) % pageCount;
      scroller.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, interval);
    return () => clearInterval(timer);
  }, [turns, pageCount, interval, width]);

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          dragging.current = true;
        }}
        onScrollEndDrag={() => {
          dragging.current = false;
        }}
        style={styles.scroller}
        testID={testID ? `${testID}-pages` : undefined}
      >
        {Array.from({ length: pageCount }, (_, index) => (
          <View key={index} style={{ width, height }}>
            {renderPage(index)}
          </View>
        ))}
      </ScrollView>
      {pageCount > 1 ? (
        // The dots only show where the pages are; a screen reader reaches the pages themselves.
        <View style={styles.dots} pointerEvents="none" testID="carousel-dots" aria-hidden>
          {Array.from({ length: pageCount }, (_, index) => (
            <View
              key={index}
              style={[styles.dot, index === page && styles.activeDot]}
              accessibilityState={{ selected: index === page }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  scroller: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    marginHorizontal: 3,
    backgroundColor: colors.carouselDot,
  },
  activeDot: { width: 14, backgroundColor: colors.carouselActiveDot },
}));
