import type { ViewStyle } from 'react-native';

/**
 * Every touch target is at least 24 × 24. Grows a control's touch area by `vertical` above and below it and
 * `horizontal` to each side, without moving what it shows: as much padding
 * inside as negative margin outside. `hitSlop` does this on the phones but not
 * in the browser; this does it everywhere. A side given 0 keeps the control's
 * own padding and margin; a control that keeps a margin of its own on a side
 * that grows gives it less by the same amount (see `slopMargin`).
 */
export function touchSlop(vertical: number, horizontal = vertical): ViewStyle {
  // A side that does not grow is left to the control's own padding and margin.
  const style: ViewStyle = {};
  if (vertical !== 0) {
    Object.assign(style, {
      paddingTop: vertical,
      paddingBottom: vertical,
      marginTop: -vertical,
      marginBottom: -vertical,
    });
  }
  if (horizontal !== 0) {
    Object.assign(style, {
      paddingLeft: horizontal,
      paddingRight: horizontal,
      marginLeft: -horizontal,
      marginRight: -horizontal,
    });
  }
  return style;
}

/** The margin that keeps a control `margin` away from its neighbour once its touch area grew by `slop`. */
export const slopMargin = (margin: number, slop: number) => margin - slop;
