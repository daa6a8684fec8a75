import { Globals, isLoggedIn, type LoginGate } from '../base/Globals';

type LoginGateDeps = {
  /** Opens the login screen with the operation it calls once after a successful login. */
  openLogin: (cb: () => void) => void;
  /** Runs last after such a login: the frame takes the new member id. */
  afterAnyLogin: () => void;
};

/**
 * The gate every member-only action passes: the action runs at once for a
 * signed-in member; otherwise the login screen opens, and after a login the
 * caller's follow-up, the queued operations (as they were at the call) and
 * the frame's refresh run in that order. The action itself does not run then.
 */
export function createLoginGate({ openLogin, afterAnyLogin }: LoginGateDeps): LoginGate {
  return (onLoggedIn, afterLogin, beforeLogin) => {
    if (isLoggedIn()) {
      onLoggedIn?.();
      return true;
    }
    const afterwards = [afterLogin, ...Globals.loginCallBackQuene, afterAnyLogin];
    beforeLogin?.();
    openLogin(() => {
      for (const operation of afterwards) operation?.();
    });
    return false;
  };
}
