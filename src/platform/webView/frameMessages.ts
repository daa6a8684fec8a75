/** Handles the data of one message from a frame's window. */
export type FrameReceiver = (data: unknown) => void;

/** The receiver of each frame's window; the message's source picks one, or none. */
const receivers = new Map<MessageEventSource, FrameReceiver>();

function dispatch(event: MessageEvent) {
  const receiver = event.source ? receivers.get(event.source) : undefined;
  receiver?.(event.data);
}

/**
 * Has `receiver` take the messages that `source` (a frame's window) posts to
 * the app's window. All frames share one listener on the window, so that a
 * message costs one look-up however many frames are open, and the listener is
 * there only while some frame listens. Returns the unsubscribe.
 */
export function listenToFrame(source: MessageEventSource, receiver: FrameReceiver): () => void {
  if (receivers.size === 0) window.addEventListener('message', dispatch);
  receivers.set(source, receiver);
  return () => {
    if (receivers.get(source) !== receiver) return;
    receivers.delete(source);
    if (receivers.size === 0) window.removeEventListener('message', dispatch);
  };
}
