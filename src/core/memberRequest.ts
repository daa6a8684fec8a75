import { Busy } from './overlay/Busy';
import { toastReplyMsg } from './replyMsg';
import { isOk, type Envelope } from '../net/records/envelope';
import { Globals, isLoggedIn } from '../base/Globals';

/**
 * The in-flight flag of one kind of request: set from sending until the reply
 * or the failure, and for good after a "200" that closes the screen.
 */
export type InFlightFlag = { inFlight: boolean };

/** How a member request ended. */
export type RequestOutcome =
  /** The gate opened the login screen; nothing was sent. */
  | 'loggedOut'
  /** A request of the same kind was still in flight, or has closed the screen; nothing was sent. */
  | 'inFlight'
  /** The reply's status was "200". */
  | 'ok'
  /** The reply's status was anything else. */
  | 'refused'
  /** The request failed in transport or by a forced logout (the HTTP layer has told the member). */
  | 'failed';

export type MemberRequest<R extends Envelope> = {
  /** The flag of this kind of request; a call while it is set sends nothing. */
  flag: InFlightFlag;
  /** The `Api` call. */
  send: () => Promise<R>;
  /** Runs with the reply when its status is "200". */
  onOk?: (reply: R) => void;
  /** Runs instead of the `msg` toast when the status is not "200" (for endpoint-specific statuses). */
  onRefused?: (reply: R) => void;
  /** Runs after a transport failure, whose "网络异常" the HTTP layer has already shown. */
  onFailed?: () => void;
  /** Passes the login gate first: a logged-out member gets the login screen. */
  login?: boolean;
  /** With `login`: runs after a login that this call opened. */
  afterLogin?: () => void;
  /** With `login`: runs just before the login screen opens. */
  beforeLogin?: () => void;
  /** Shows the modal busy indicator before sending; the HTTP layer hides it on the reply. */
  busy?: boolean;
  /** Also shows the reply's `msg` after a "200", as a plain or a success toast. */
  okToast?: 'plain' | 'success';
  /**
   * A "200" closes the screen (at once, or once its toast has been seen): the
   * flag stays set, so that a tap on the screen meanwhile sends nothing more.
   */
  closesScreen?: boolean;
};

/**
 * Passes the login gate for a logged-out member when asked; a gate that
 * has not been installed yet lets only a signed-in member through.
 */
function passGate(
  request: Pick<MemberRequest<Envelope>, 'login' | 'afterLogin' | 'beforeLogin'>,
  action: () => void,
): boolean {
  if (!request.login) {
    action();
    return true;
  }
  const gate = Globals.checkLogin;
  if (gate) return gate(action, request.afterLogin, request.beforeLogin);
  if (!isLoggedIn()) return false;
  action();
  return true;
}

/**
 * The pattern every member action follows: the login gate when asked, one
 * request of a kind at a time, the busy indicator when asked, the call, and
 * then the completion on "200" or the reply's `msg` as a toast. The flag is
 * cleared on the reply and on a failure, unless a "200" closes the screen.
 * Answers how the request ended.
 */
export function memberRequest<R extends Envelope>(
  request: MemberRequest<R>,
): Promise<RequestOutcome> {
  return new Promise((resolve) => {
    const run = () => {
      const { flag } = request;
      if (flag.inFlight) return resolve('inFlight');
      flag.inFlight = true;
      if (request.busy) Busy.show();
      let sent: Promise<R>;
      try {
        sent = request.send();
      } catch (error) {
        sent = Promise.reject(error);
      }
      sent.then(
        (reply) => {
          const ok = isOk(reply);
          flag.inFlight = ok && request.closesScreen === true;
          resolve(ok ? 'ok' : 'refused');
          if (ok) {
            request.onOk?.(reply);
            if (request.okToast) toastReplyMsg(reply, request.okToast);
          } else if (request.onRefused) request.onRefused(reply);
          else toastReplyMsg(reply);
        },
        (error: unknown) => {
          flag.inFlight = false;
          // An empty record is the HTTP layer's failure; anything else is a fault worth logging.
          if (error === null || typeof error !== 'object' || Object.keys(error).length > 0) {
            console.log('memberRequest: the request failed', error);
          }
          resolve('failed');
          request.onFailed?.();
        },
      );
    };
    if (!passGate(request, run)) resolve('loggedOut');
  });
}
