/** Handles the data of one message from a frame's window. */
export type FrameReceiver = (data: unknown) => void;

/** The receiver of each frame element; the message's source (a frame's window) picks one, or none. */
const receivers = new Map<HTMLIFrameElement, FrameReceiver>();

function receiverOf(source: MessageEventSource | null): FrameReceiver | undefined {
  if (!source) return undefined;
  for (const [frame, receiver] of receivers) if (frame.contentWindow === source) return receiver;
  return undefined;
}

function dispatch(event: MessageEvent) {
  receiverOf(event.source)?.(event.data);
}

/**
 * Has `receiver` take the messages that the window of `frame` posts to the
 * app's window. The frame's window is looked up only when a message comes:
 * asking a frame just placed for its window has the browser set that window
 * up at once, in the middle of the drawing that placed it. All frames share
 * one listener on the window, there only while some frame listens. Returns
 * the unsubscribe.
 */
export function listenToFrame(frame: HTMLIFrameElement, receiver: FrameReceiver): () => void {
  if (receivers.size === 0) window.addEventListener('message', dispatch);
  receivers.set(frame, receiver);
  return () => {
    if (receivers.get(frame) !== receiver) return;
    receivers.delete(frame);
    if (receivers.size === 0) window.removeEventListener('message', dispatch);
  };
}
