import { installDouble } from '../replaceable';
import { backPress } from './index';
import type { BackPress, BackPressHandler } from './types';

/** A back button that tests press. */
export function createBackPressDouble(): BackPress & {
  /** Asks the handlers, newest first; answers whether one consumed the press. */
  press: () => boolean;
} {
  const handlers: BackPressHandler[] = [];
  return {
    subscribe: (handler) => {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    press: () => [...handlers].reverse().some((handler) => handler()),
  };
}

export const installBackPressDouble = () => installDouble(backPress, createBackPressDouble());
