import { Globals, isLoggedIn } from '../../base/Globals';

/**
 * Whether an id names the signed-in member, by value and JSON type: the
 * number 7 and the text "7" are different ids here.
 */
export function isSelf(id: unknown): boolean {
  return isLoggedIn() && id === Globals.token;
}

/** Whether an id names the signed-in member, comparing both as text. */
export function isSelfAsText(id: unknown): boolean {
  return isLoggedIn() && id !== undefined && id !== null && String(id) === String(Globals.token);
}
