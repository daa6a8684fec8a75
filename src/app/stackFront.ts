import { findFocusedRoute, type NavigationState } from '@react-navigation/native';
import { frontChanged } from '../core/overlay/overlayStore';

/** The key of the page in front: the focused route, down through nested navigators (the tabs). */
export function frontKey(state: NavigationState | undefined): string | undefined {
  return state ? findFocusedRoute(state)?.key : undefined;
}

/**
 * Watches the stack's state for another page coming to the front (a push,
 * a replace, a pop, a reset, another tab), which holds taps off a moment:
 * the rest of a double tap meant for the page that left must not reach it.
 * A change of params alone leaves the front as it is.
 */
export function createFrontWatch(onChange: () => void = frontChanged) {
  let front: string | undefined;
  return {
    /** The state the stack starts with. */
    start: (state: NavigationState | undefined) => {
      front = frontKey(state);
    },
    /** A new state of the stack. */
    changed: (state: NavigationState | undefined) => {
      const key = frontKey(state);
      if (key === front) return;
      front = key;
      onChange();
    },
  };
}
