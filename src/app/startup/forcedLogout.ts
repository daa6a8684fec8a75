import { runAfterQuietSpell } from '../../net/quietSpell';

/** Calls closer than this to the previous one are dropped. */
export const FORCED_LOGOUT_QUIET_MS = 3000;

export type ForcedLogoutSteps = {
  cancelConnectTimer: () => void;
  closeSocket: () => void;
  toast: (message: string) => void;
  clearTokens: () => void;
  openLogin: () => void;
};

/**
 * The handler the HTTP layer calls when the server says the login is no
 * longer valid. A burst of such replies signs out once: a call runs only
 * after 3000 ms without calls, and each dropped call starts the spell again.
 */
export function createForcedLogoutHandler(
  steps: ForcedLogoutSteps,
  now: () => number = Date.now,
): (message: string) => void {
  return runAfterQuietSpell(
    (message: string) => {
      steps.cancelConnectTimer();
      steps.closeSocket();
      steps.toast(message);
      steps.clearTokens();
      steps.openLogin();
    },
    FORCED_LOGOUT_QUIET_MS,
    now,
  );
}
