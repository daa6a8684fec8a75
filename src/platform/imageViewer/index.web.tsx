/*
 * Draws one picture of the list at a time and turns raw pointer, wheel and key events into paging,
 * zooming and closing. The pointers now down and the gesture in progress live in refs, because the
 * handlers change them between renders; the page, zoom and drag offset that are drawn live in
 * state. A gesture begins with the first pointer, becomes a pinch when a second joins, and is
 * judged by classifyRelease once the last one lifts. Closing is left to the parent through
 * onClose.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type WheelEvent,
} from 'react';
import { colorVariable } from '../../base/colorVariables';
import { replaceable } from '../replaceable';
import { classifyRelease, pinchScale, wheelScale } from './gestures';
import { VIEWER_LABEL, type ImageViewerProps } from './types';

export type { ImageViewerProps, ViewerImage } from './types';
export { VIEWER_LABEL } from './types';

type Point = { x: number; y: number };
type Zoom = { scale: number; x: number; y: number };
/**
 * Moves are measured from start and startZoom, not from the previous move, so rounding and skipped
 * events do not add up.
 */
type Gesture = {
  start: Point;
  startTime: number;
  startZoom: Zoom;
  /** Set once two fingers touched: the gesture no longer taps, pages or closes. */
  pinchDistance?: number;
};

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * Measures the two pointers that went down first; a third one does not count.
 */
const distance = (points: Point[]) =>
  points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

/**
 * Holds an index between 0 and count - 1, and at 0 for an empty list: within(5, 3) gives 2 and
 * within(2, 0) gives 0.
 */
const within = (index: number, count: number) =>
  Math.min(Math.max(0, index), Math.max(0, count - 1));

/**
 * The browser's picture viewer: one picture at a time over the whole window.
 * A tap or a drag down closes it, a sideways drag or the arrow keys turn the
 * page, and the wheel or a pinch zooms; a zoomed picture is dragged around.
 */
function WebImageViewer({ images, index, onClose, testID }: ImageViewerProps) {
  const [current, setCurrent] = useState(() => within(index, images.length));
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [drag, setDrag] = useState<Point>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);
  // Gives the handlers the zoom last rendered, to start a gesture or a wheel step from.
  const zoomRef = useRef(zoom);
  zoomRef.current = zoom;

  const turn = useCallback(
    (step: number) => {
      // The ends do not wrap: a step of 1 on the last of three pictures stays at index 2, though
      // the zoom is still reset.
      setCurrent((shown) => within(shown + step, images.length));
      setZoom(NO_ZOOM);
    },
    [images.length],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') turn(1);
      else if (event.key === 'ArrowLeft') turn(-1);
    };
    // Listens on the window so that the arrow keys work without the stage having focus.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [turn]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // With the pointer captured, its moves and its release still arrive here after it leaves the
    // stage.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    if (points.length === 1) {
      gesture.current = { start: points[0], startTime: Date.now(), startZoom: zoomRef.current };
    } else if (gesture.current) {
      // The pinch starts from the zoom of this moment, since the first finger may already have
      // panned; its page drag is dropped.
      gesture.current.pinchDistance = distance(points);
      gesture.current.startZoom = zoomRef.current;
      setDrag({ x: 0, y: 0 });
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse also reports moves with no button down; such a pointer is not in the map and is
    // ignored.
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const { start, startZoom, pinchDistance } = gesture.current;
    if (pinchDistance !== undefined) {
      // After one finger of a pinch lifts, the other neither pans nor zooms until it lifts too.
      if (points.length < 2) return;
      // From scale 1, fingers spreading from 100 to 250 pixels give 2.5; closing to 50 is clamped
      // back to 1, which also drops the pan and centres the picture.
      const scale = pinchScale(startZoom.scale, pinchDistance, distance(points));
      setZoom(scale === 1 ? NO_ZOOM : { ...startZoom, scale });
      return;
    }
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    // Whether the picture was zoomed at the start decides between panning and dragging; an
    // unzoomed picture follows sideways and down, but not up.
    if (startZoom.scale > 1) setZoom({ ...startZoom, x: startZoom.x + dx, y: startZoom.y + dy });
    else setDrag({ x: dx, y: Math.max(0, dy) });
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const ended = gesture.current;
    if (pointers.current.size > 0 || !ended) return;
    gesture.current = undefined;
    // Cleared before the release is judged, so the picture springs back even when the drag was too
    // short to do anything.
    setDrag({ x: 0, y: 0 });
    if (ended.pinchDistance !== undefined) return;
    // An unzoomed drag of -80 across and 10 down passes the 50 pixel page limit and is mostly
    // sideways, so it answers 'next'.
    const release = classifyRelease(
      event.clientX - ended.start.x,
      event.clientY - ended.start.y,
      Date.now() - ended.startTime,
      ended.startZoom.scale > 1,
    );
    if (release === 'tap' || release === 'close') onClose();
    else if (release === 'next') turn(1);
    else if (release === 'previous') turn(-1);
  };

  // A cancelled pointer is forgotten without being judged, so it cannot close the viewer or turn
  // the page.
  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) {
      gesture.current = undefined;
      setDrag({ x: 0, y: 0 });
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // A deltaY of -300 multiplies the scale by e, so 1 becomes about 2.72.
    const scale = wheelScale(zoomRef.current.scale, event.deltaY);
    setZoom(scale === 1 ? NO_ZOOM : { ...zoomRef.current, scale });
  };

  const picture = images[current];
  // The translation stands before the scale, so pan offsets remain screen pixels however far the
  // picture is zoomed.
  const transform = `translate(${zoom.x + drag.x}px, ${zoom.y + drag.y}px) scale(${zoom.scale})`;
  return (
    <div
      style={styles.layer}
      data-testid={testID}
      role="dialog"
      aria-modal="true"
      aria-label={VIEWER_LABEL}
    >
      <div
        style={styles.stage}
        role="button"
        aria-label="关闭"
        tabIndex={0}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onWheel={onWheel}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onClose();
        }}
      >
        {picture ? (
          <img
            key={current}
            src={picture.url}
            alt=""
            draggable={false}
            data-testid="image-viewer-picture"
            data-scale={zoom.scale}
            style={{ ...styles.picture, transform }}
          />
        ) : null}
      </div>
      {images.length > 1 ? (
        <div style={styles.counter} aria-live="polite">{`${current + 1} / ${images.length}`}</div>
      ) : null}
    </div>
  );
}

/**
 * The stage's touchAction keeps the browser from taking a touch for its own scrolling or zooming,
 * which would cancel the pointer; the picture and counter let pointers through to the stage.
 */
const styles = {
  layer: {
    position: 'fixed',
    inset: 0,
    backgroundColor: colorVariable('viewerBackground'),
    zIndex: 1500,
    overflow: 'hidden',
  },
  stage: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    touchAction: 'none',
    userSelect: 'none',
    outline: 'none',
  },
  picture: {
    maxWidth: '100%',
    maxHeight: '100%',
    objectFit: 'contain',
    pointerEvents: 'none',
    transformOrigin: 'center center',
  },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 40,
    textAlign: 'center',
    color: colorVariable('viewerText'),
    fontSize: 14,
    pointerEvents: 'none',
  },
} as const;

export const ImageViewer = replaceable(WebImageViewer);
