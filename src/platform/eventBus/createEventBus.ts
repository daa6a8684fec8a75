/*
 * Keeps a set of listeners for each event name and calls them synchronously, in the order they
 * subscribed.
 */
import type { EventBus, EventListener } from './types';

/** A bus held in memory; the same on every platform. */
export function createEventBus(): EventBus {
  const listeners = new Map<string, Set<EventListener>>();
  return {
    emit: (name, payload) => {
      // The copy fixes who hears this event; a name without listeners gives an empty round.
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
    on: (name, listener) => {
      const set = listeners.get(name) ?? new Set<EventListener>();
      set.add(listener);
      listeners.set(name, set);
      return () => set.delete(listener);
    },
  };
}
