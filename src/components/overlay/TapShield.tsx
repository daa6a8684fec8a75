import type { TapShieldComponent, TapShieldHostProps } from './tapShieldTypes';

/**
 * On the phones nothing is laid over the screen: a view over everything would
 * take every touch, a list's flick too. The host claims the touches instead.
 */
export const TapShield: TapShieldComponent = () => null;

/**
 * While something new settles in front, the host becomes the responder of
 * each touch that starts, before any control inside it can: a tap ends on
 * the host and presses nothing. A list that starts to scroll takes the touch
 * from it (the host lets go whenever asked), so a flick still scrolls.
 */
export const tapShieldHostProps: TapShieldHostProps = (settling) =>
  settling
    ? { onStartShouldSetResponderCapture: () => true, onResponderTerminationRequest: () => true }
    : {};
