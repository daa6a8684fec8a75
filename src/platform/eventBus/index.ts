type Listener = (payload: unknown) => void;

const listeners = new Map<string, Set<Listener>>();

/** The app-wide event bus: named events with one payload each. */
export const eventBus = {
  emit: (name: string, payload?: unknown): void => {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
  },
  on: (name: string, listener: Listener): (() => void) => {
    const set = listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    listeners.set(name, set);
    return () => set.delete(listener);
  },
};
