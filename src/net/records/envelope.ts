/**
 * The body of every API reply. `status` is text as the server sends it:
 * "200" success, "210" the login is no longer valid, "203" and "202" answers
 * that only some endpoints give; anything else is a failure.
 */
export type Envelope<D = unknown> = {
  status?: unknown;
  msg?: string;
  data?: D;
  /** "yes" when the action has just earned points. */
  getGold?: string;
  goldNum?: number | string;
  [field: string]: unknown;
};

/** The status of a successful reply. */
export const STATUS_OK = '200';
/** The status of a reply whose login is no longer valid. */
export const STATUS_LOGIN_EXPIRED = '210';

/** A reply counts as a success only when its status is the text "200". */
export function isOk(reply: Envelope | undefined | null): boolean {
  return reply?.status === STATUS_OK;
}

/** How a request that failed in transport (or by a forced logout) settles. */
export type RequestFailure = Record<string, never>;
