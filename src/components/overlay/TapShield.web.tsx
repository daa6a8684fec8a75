import { useCallback } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import type { TapShieldComponent, TapShieldHostProps } from './tapShieldTypes';
import { makeStyles } from '../appearance';

/**
 * A transparent layer over everything while something new settles in front:
 * a tap lands on it and presses nothing. What scrolls is passed on to what
 * lies under it, the wheel and a finger's moves, so that a page scrolls at
 * once; the layer keeps passing a finger's moves after it has gone, until
 * the finger is lifted.
 */
export const TapShield: TapShieldComponent = ({ settling }) => {
  const styles = useStyles();
  return settling ? <Shield style={styles.shield} /> : null;
};

function Shield({ style }: { style: ViewProps['style'] }) {
  // Left on the node: a finger that came down on it keeps sending its moves there after it is gone.
  const attach = useCallback((node: unknown) => {
    if (!(node instanceof HTMLElement)) return;
    passWheel(node);
    passTouchMoves(node);
  }, []);
  return <View ref={attach} style={style} testID="tap-shield" />;
}

/** The web's host needs nothing: the layer holds the taps off. */
export const tapShieldHostProps: TapShieldHostProps = () => ({});

const useStyles = makeStyles((colors) => ({
  shield: { ...StyleSheet.absoluteFill, backgroundColor: colors.transparent, zIndex: 2500 },
}));

// Scrolling that lands on the layer, passed on to what lies under it as if
// the layer were not there.

/** What lies at a point of the window under `layer`. */
function beneath(layer: HTMLElement, x: number, y: number): Element | undefined {
  return document.elementsFromPoint(x, y).find((element) => !layer.contains(element));
}

const scrolls = (element: Element, vertical: boolean) => {
  const { overflowX, overflowY } = getComputedStyle(element);
  const overflow = vertical ? overflowY : overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return vertical
    ? element.scrollHeight > element.clientHeight
    : element.scrollWidth > element.clientWidth;
};

/** The nearest area from `start` up that scrolls along that axis. */
function scrollerFrom(start: Element, vertical: boolean): Element | undefined {
  for (let node: Element | null = start; node; node = node.parentElement) {
    if (scrolls(node, vertical)) return node;
  }
  return undefined;
}

/** The signs by which an area's own axes are drawn (an inverted list is drawn upside down). */
function axesOf(element: Element): { x: number; y: number } {
  const { transform } = getComputedStyle(element);
  if (!transform || transform === 'none') return { x: 1, y: 1 };
  const matrix = new DOMMatrixReadOnly(transform);
  return { x: Math.sign(matrix.a) || 1, y: Math.sign(matrix.d) || 1 };
}

/** Scrolls what lies at the point by a distance on the screen (positive: the content moves up). */
function scrollAt(layer: HTMLElement, x: number, y: number, dx: number, dy: number) {
  const under = beneath(layer, x, y);
  if (!under) return;
  const vertical = Math.abs(dy) >= Math.abs(dx);
  const scroller = scrollerFrom(under, vertical);
  if (!scroller) return;
  const axes = axesOf(scroller);
  scroller.scrollBy({ left: dx * axes.x, top: dy * axes.y });
}

const LINE_PX = 40;

/**
 * Wheel turns over the layer go to what lies under it: its own handlers see
 * them first (an inverted list scrolls itself), and what they leave scrolls
 * the area under the pointer by the wheel's distance.
 */
function passWheel(layer: HTMLElement): void {
  layer.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      const under = beneath(layer, event.clientX, event.clientY);
      if (!under) return;
      const passed = new WheelEvent('wheel', {
        bubbles: true,
        cancelable: true,
        clientX: event.clientX,
        clientY: event.clientY,
        deltaX: event.deltaX,
        deltaY: event.deltaY,
        deltaMode: event.deltaMode,
        shiftKey: event.shiftKey,
      });
      if (!under.dispatchEvent(passed)) return;
      const unit =
        event.deltaMode === WheelEvent.DOM_DELTA_LINE
          ? LINE_PX
          : event.deltaMode === WheelEvent.DOM_DELTA_PAGE
            ? window.innerHeight
            : 1;
      scrollAt(layer, event.clientX, event.clientY, event.deltaX * unit, event.deltaY * unit);
    },
    { passive: false },
  );
}

/** A finger's moves over the layer scroll what lies under it, following the finger. */
function passTouchMoves(layer: HTMLElement): void {
  let last: { x: number; y: number } | undefined;
  layer.addEventListener('touchstart', (event) => {
    const touch = event.touches[0];
    last = touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  });
  layer.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!touch || !last) return;
      event.preventDefault();
      scrollAt(layer, touch.clientX, touch.clientY, last.x - touch.clientX, last.y - touch.clientY);
      last = { x: touch.clientX, y: touch.clientY };
    },
    { passive: false },
  );
  layer.addEventListener('touchend', () => (last = undefined));
  layer.addEventListener('touchcancel', () => (last = undefined));
}
