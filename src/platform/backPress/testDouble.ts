import type { BackPress, BackPressHandler } from './types';

/** A back button that tests press. */
export function createBackPressDouble(): BackPress & { press: () => boolean } {
  const handlers: BackPressHandler[] = [];
  return {
    subscribe: (handler) => {
      handlers.push(handler);
      return () => void handlers.splice(handlers.indexOf(handler), 1);
    },
    press: () => [...handlers].reverse().some((handler) => handler()),
  };
}
