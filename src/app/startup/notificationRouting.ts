/** A tapped notification that arrives before the app shows is tried again this often. */
export const NOTIFICATION_RETRY_MS = 500;

/** A sender's name longer than this is cut for the chat's bar. */
export const PEER_NAME_LIMIT = 30;

/** The member a notification names: the peer's id and name, as texts. */
export type NotificationPeer = { mid: string; mname: string };

const MEMBER_ID = /^[1-9]\d{0,17}$/;

/**
 * The peer named by a notification's extras: `mid` a member id (a number or
 * its digits as text), `mname` the name. Anything else names nobody.
 */
export function notificationPeer(extras: unknown): NotificationPeer | undefined {
  if (typeof extras !== 'object' || extras === null) return undefined;
  const { mid, mname } = extras as Record<string, unknown>;
  const id =
    typeof mid === 'number' && Number.isSafeInteger(mid)
      ? String(mid)
      : typeof mid === 'string'
        ? mid.trim()
        : '';
  if (!MEMBER_ID.test(id)) return undefined;
  const name = typeof mname === 'string' ? mname.trim() : '';
  return {
    mid: id,
    mname: name.length > PEER_NAME_LIMIT ? `${name.slice(0, PEER_NAME_LIMIT)}…` : name,
  };
}

/** A route of the stack, as the navigation answers the one in front. */
export type FrontRoute = { name: string; params?: object } | undefined;

/** Whether the screen in front is the chat with the member that a notification names. */
export function isConversationInFront(route: FrontRoute, extras: unknown): boolean {
  const peer = notificationPeer(extras);
  if (!peer || route?.name !== 'chat') return false;
  const key = (route.params as { _type?: unknown } | undefined)?._type;
  return (typeof key === 'string' || typeof key === 'number') && String(key) === peer.mid;
}

export type NotificationRoutingSteps = {
  /** The root shows the app ("home") and its navigation stack exists. */
  isReady: () => boolean;
  isLoggedIn: () => boolean;
  openChat: (peer: NotificationPeer) => void;
  openLogin: () => void;
};

type Clock = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
};

const realClock: Clock = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Opens what a tapped notification names: the chat with its sender for a
 * signed-in member, the login screen otherwise, nothing without a sender.
 * Until the app shows it tries again every 500 ms; one retry waits at a time,
 * and a newer notification replaces it. `cancel` drops the waiting one.
 */
export function createNotificationRouter(
  steps: NotificationRoutingSteps,
  clock: Clock = realClock,
) {
  let retry: unknown;
  const cancel = () => {
    if (retry !== undefined) clock.clearTimeout(retry);
    retry = undefined;
  };
  const route = (extras: unknown): void => {
    cancel();
    if (!steps.isReady()) {
      retry = clock.setTimeout(() => {
        retry = undefined;
        route(extras);
      }, NOTIFICATION_RETRY_MS);
      return;
    }
    const peer = notificationPeer(extras);
    if (!peer) return;
    if (steps.isLoggedIn()) steps.openChat(peer);
    else steps.openLogin();
  };
  return { route, cancel };
}
