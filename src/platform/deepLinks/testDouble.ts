/*
 * Stands in for the deep links in tests: the opening link is fixed at creation, and later ones are
 * sent to the subscribed listeners by hand.
 */
import { installDouble } from '../replaceable';
import { deepLinks } from './index';
import type { DeepLinks } from './types';

export function createDeepLinksDouble(
  initial: string | null = null,
): DeepLinks & { arrive: (link: string) => void } {
  const listeners = new Set<(link: string) => void>();
  return {
    getInitialLink: async () => initial,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Runs synchronously, so the listeners have finished when this returns.
    arrive: (link) => listeners.forEach((listener) => listener(link)),
  };
}

export const installDeepLinksDouble = (initial?: string | null) =>
  installDouble(deepLinks, createDeepLinksDouble(initial));
