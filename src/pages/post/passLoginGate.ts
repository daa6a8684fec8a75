import { Globals, isLoggedIn } from '../../base/Globals';

/**
 * Runs the action for a signed-in member; a signed-out one gets the login
 * screen instead (the gate of the tab frame), and the action does not run.
 */
export function passLoginGate(action: () => void): void {
  const gate = Globals.checkLogin;
  if (gate) gate(action);
  else if (isLoggedIn()) action();
}
