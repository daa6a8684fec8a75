import { installDouble } from '../replaceable';
import { createEventBus } from './createEventBus';
import { eventBus } from './index';
import type { EventBus } from './types';

export type EventBusDouble = EventBus & {
  /** Every event emitted, in order. */
  readonly emitted: Array<{ name: string; payload: unknown }>;
};

/** A fresh bus of its own that records what is emitted on it. */
export function createEventBusDouble(): EventBusDouble {
  const bus = createEventBus();
  const emitted: EventBusDouble['emitted'] = [];
  return {
    emitted,
    on: bus.on,
    emit: (name, payload) => {
      emitted.push({ name, payload });
      bus.emit(name, payload);
    },
  };
}

export const installEventBusDouble = () => installDouble(eventBus, createEventBusDouble());
