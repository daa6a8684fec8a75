import { localStore, type LocalStore } from '../net/LocalStore';

/** The text sizes a reader can choose, smallest first, with their factor of the standard sizes. */
export const TEXT_SIZES = [
  { size: 'small', label: '小', scale: 0.9 },
  { size: 'standard', label: '标准', scale: 1 },
  { size: 'large', label: '大', scale: 1.15 },
  { size: 'xlarge', label: '特大', scale: 1.3 },
] as const;

export type TextSize = (typeof TEXT_SIZES)[number]['size'];

export const DEFAULT_TEXT_SIZE: TextSize = 'standard';

/** A stored value as a text size: anything that is not one (nothing stored, a damaged store) is the standard. */
export function asTextSize(stored: unknown): TextSize {
  return TEXT_SIZES.find((entry) => entry.size === stored)?.size ?? DEFAULT_TEXT_SIZE;
}

export function textScaleOf(size: TextSize): number {
  return TEXT_SIZES.find((entry) => entry.size === size)?.scale ?? 1;
}

export type TextSizeSetting = {
  current: () => TextSize;
  /** Reads the stored choice once; `done` runs when it is in force. */
  load: (done?: () => void) => void;
  /** Puts a choice in force at once and keeps it in the local store. */
  choose: (size: TextSize) => void;
  subscribe: (listener: () => void) => () => void;
};

/** The reader's text size: one value for the app, kept in the local store across restarts. */
export function createTextSizeSetting(store: LocalStore = localStore): TextSizeSetting {
  let size: TextSize = DEFAULT_TEXT_SIZE;
  let chosen = false;
  const listeners = new Set<() => void>();
  const change = (next: TextSize) => {
    if (next === size) return;
    size = next;
    listeners.forEach((listener) => listener());
  };
  return {
    current: () => size,
    load: (done) =>
      store.getItem('textSize', (stored) => {
        // A choice made while the store was being read wins over what it held.
        if (!chosen) change(asTextSize(stored));
        done?.();
      }),
    choose: (next) => {
      chosen = true;
      change(next);
      store.setItem('textSize', next);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one text size setting. */
export const textSizeSetting = createTextSizeSetting();
