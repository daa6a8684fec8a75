export type EventListener = (payload: unknown) => void;

/** The app-wide event bus: named events with one payload each. */
export type EventBus = {
  emit: (name: string, payload?: unknown) => void;
  /** Listens to one event name until the returned function is called. */
  on: (name: string, listener: EventListener) => () => void;
};
