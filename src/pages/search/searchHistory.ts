import type { LocalStore } from '../../net/LocalStore';

/** The history keeps this many keywords, newest first. */
export const HISTORY_LIMIT = 20;
/** The local store key of the history. */
export const HISTORY_KEY = 'searchHistory';

/** Whether a text holds anything but the space character (U+0020). */
export function hasContent(text: string): boolean {
  return /[^ ]/.test(text);
}

/**
 * The history after a search for `text`: the text moves to the front (an
 * equal entry is dropped) and only the 20 newest stay; a text of nothing but
 * spaces leaves the history as it was.
 */
export function historyAfterSearch(history: readonly string[], text: string): string[] {
  if (!hasContent(text)) return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT);
}

/** The results stay on screen while typing only when they were and the box still holds a word. */
export function staysSearching(searching: boolean, text: string): boolean {
  return searching && hasContent(text);
}

/**
 * The stored history: a JSON text of the keyword list, which the store keeps
 * as a JSON string once more. Anything else reads as an empty history.
 */
export function readStoredHistory(stored: unknown): string[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  return value
    .filter((entry): entry is string => typeof entry === 'string')
    .slice(0, HISTORY_LIMIT);
}

export function storeHistory(store: LocalStore, history: readonly string[]): void {
  store.setItem(HISTORY_KEY, JSON.stringify(history));
}

export function loadHistory(store: LocalStore, onHistory: (history: string[]) => void): void {
  store.getItem(HISTORY_KEY, (stored) => onHistory(readStoredHistory(stored)));
}

export function clearHistory(store: LocalStore): void {
  store.removeItem(HISTORY_KEY);
}
