/** A second check this long after the first show. */
export const SECOND_CHECK_MS = 3000;
/** Each chat message is followed by a check this much later. */
export const AFTER_MESSAGE_MS = 500;

type UnreadScheduleDeps = {
  check: () => void;
  /** Subscribes to new chat messages; answers the unsubscribe. */
  onChatMessage: (listener: () => void) => () => void;
};

/**
 * Runs the unread check at once, again 3000 ms later, and 500 ms after every
 * chat message (each message its own check). Answers the operation that stops it.
 */
export function startUnreadChecks({ check, onChatMessage }: UnreadScheduleDeps): () => void {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      check();
    }, ms);
    timers.add(timer);
  };
  check();
  later(SECOND_CHECK_MS);
  const stop = onChatMessage(() => later(AFTER_MESSAGE_MS));
  return () => {
    stop();
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  };
}
