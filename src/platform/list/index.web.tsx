/*
 * Slides a scroll view down to uncover a header while it is pulled, and calls onRefresh when it is
 * let go far enough. One effect attaches DOM listeners to the scrollable node, and touch and mouse
 * both run through its begin, move and end, which share the gesture's variables in the closure.
 * The live ref carries the newest props and pull distance to those listeners, while the pull and
 * dragging state decide what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { colorVariable } from '../../base/colorVariables';
import { replaceable } from '../replaceable';
import { systemFontFamily } from '../systemFont';
import { PULL_HEADER_HEIGHT, PULL_TEXTS, type RefreshableScrollViewProps } from './types';

export { PULL_HEADER_HEIGHT, PULL_TEXTS, type RefreshableScrollViewProps } from './types';

/** A pull moves the content by half the finger's way, up to this far. */
const PULL_RESISTANCE = 0.5;
/**
 * At half the finger's way, a finger travels four header heights to reach this limit and two to
 * reach the point of refreshing.
 */
const MAX_PULL = PULL_HEADER_HEIGHT * 2;
/** Movement below this is still a tap. */
const DRAG_SLOP = 6;

// In the browser the scrollable node is the DOM element, not a native view tag.
type ScrollableHandle = Omit<ScrollViewInstance, 'getScrollableNode'> & {
  getScrollableNode?: () => HTMLElement | null;
};

/**
 * Browsers have no pull-to-refresh of their own inside a page, so this adds
 * one to the scroll view: a touch drag or a mouse drag down while the view is
 * at its top pulls a header in; releasing it past the header's height refreshes.
 */
function BrowserRefreshableScrollView({
  refreshing = false,
  onRefresh,
  tintColor,
  ref,
  style,
  onLayout,
  ...props
}: RefreshableScrollViewProps) {
  const scroll = useRef<ScrollableHandle | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Updated on every render, so listeners attached once still call the current onRefresh and see
  // the current refreshing.
  const live = useRef({ onRefresh, refreshing, pull: 0 });
  live.current.onRefresh = onRefresh;
  live.current.refreshing = refreshing;

  const setScrollRef = useCallback(
    (instance: ScrollViewInstance | null) => {
      // The instance is kept for the effect below and also passed on to the caller's ref, be it a
      // function or an object.
      scroll.current = instance as ScrollableHandle | null;
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
    },
    [ref],
  );

  // A page the stack has put behind another is hidden and measures 0 × 0; the
  // list keeps the size it had, since a recycling list cannot lay out in no room.
  const onShownLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width > 0 && height > 0) onLayout?.(event);
    },
    [onLayout],
  );

  // The effect depends on this boolean rather than on onRefresh: a new callback on each render
  // would otherwise reattach the listeners and lose a pull under way.
  const canPull = onRefresh !== undefined;
  useEffect(() => {
    const node = scroll.current?.getScrollableNode?.();
    if (!node || !canPull) return;
    let startY: number | undefined;
    let pulling = false;
    let suppressClick = false;

    const showPull = (distance: number) => {
      // Stored twice because end needs the distance at once, while the state reaches the screen
      // with the next render.
      live.current.pull = distance;
      setPull(distance);
    };
    const begin = (y: number) => {
      // A press that begins below the top stays an ordinary scroll even if it reaches the top, and
      // no pull starts during a refresh.
      if (node.scrollTop > 0 || live.current.refreshing) return;
      startY = y;
      pulling = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const distance = y - startY;
      // With a slop of 6, a movement of 4 pixels waits and one of 6 starts the pull at 3. Any
      // upward movement before that gives the gesture up until the next press.
      if (!pulling && (distance < DRAG_SLOP || node.scrollTop > 0)) {
        if (distance < 0) startY = undefined;
        return;
      }
      if (!pulling) {
        pulling = true;
        setDragging(true);
      }
      // Keeps the browser from scrolling or selecting text during the pull.
      if (event.cancelable) event.preventDefault();
      showPull(Math.max(0, Math.min(MAX_PULL, distance * PULL_RESISTANCE)));
    };
    const end = () => {
      // The window reports every mouse release, including those of presses that began elsewhere or
      // never started a pull.
      if (startY === undefined) return;
      startY = undefined;
      if (!pulling) return;
      pulling = false;
      // A mouse release is followed by a click, which would press whatever lies under the pointer.
      // The timer clears the flag when no click comes, so the next real one gets through.
      suppressClick = true;
      setTimeout(() => (suppressClick = false), 0);
      // Must be read before showPull(0) overwrites the distance.
      const reached = live.current.pull >= PULL_HEADER_HEIGHT;
      setDragging(false);
      showPull(0);
      if (reached) live.current.onRefresh?.();
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY, event);
    const onClick = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, since preventDefault has no effect in a passive listener.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // Listens in the capture phase, to stop the click before it reaches the content; removal needs
    // the same flag to match.
    node.addEventListener('click', onClick, true);
    // On the window, so a mouse pull goes on, and ends, outside the view.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [canPull]);

  // The content follows the finger while dragged, rests one header height down during a refresh,
  // and otherwise sits at 0.
  const offset = dragging ? pull : refreshing ? PULL_HEADER_HEIGHT : 0;
  const label = refreshing
    ? PULL_TEXTS.refreshing
    : pull >= PULL_HEADER_HEIGHT
      ? PULL_TEXTS.release
      : PULL_TEXTS.pull;

  return (
    <View style={[styles.frame, style]}>
      <View
        style={[
          styles.mover,
          { transform: [{ translateY: offset }] },
          !dragging && styles.settling,
        ]}
      >
        {canPull && offset > 0 ? (
          <View style={styles.header} testID="pull-header" accessibilityLiveRegion="polite">
            {refreshing ? (
              <ActivityIndicator
                size="small"
                color={tintColor}
                style={styles.spinner}
                accessibilityLabel={PULL_TEXTS.refreshing}
              />
            ) : null}
            <Text style={styles.headerText}>{label}</Text>
          </View>
        ) : null}
        <ScrollView ref={setScrollRef} {...props} onLayout={onShownLayout} style={styles.scroll} />
      </View>
    </View>
  );
}

/**
 * The header lies just above the moving part, where the frame's hidden overflow conceals it until
 * the content slides down. The settling transition is left off during a drag, as it would make the
 * content lag behind the finger.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  mover: { flex: 1 },
  settling: { transitionProperty: 'transform', transitionDuration: '200ms' } as object,
  header: {
    position: 'absolute',
    top: -PULL_HEADER_HEIGHT,
    left: 0,
    right: 0,
    height: PULL_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { marginRight: 8 },
  headerText: { fontFamily: systemFontFamily, fontSize: 13, color: colorVariable('hint') },
  scroll: { flex: 1 },
});

export const RefreshableScrollView = replaceable(BrowserRefreshableScrollView);
