import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

/** Where a conversation's message list is kept: "message" + the peer's id, or "new_system". */
export type ConversationStoreKey = `message${string}`;

/** Every key the app keeps on the device. */
export type StoreKey =
  /** The signed-in member's id. */
  | 'token'
  /** The server's login token. */
  | 'token1'
  /** The member record. */
  | 'userInfo'
  /** The calibrated title length, as decimal text. */
  | 'textMaxLength3'
  /** The reader's text size ("small", "standard", "large" or "xlarge"). */
  | 'textSize'
  /** The number 1 once the terms and privacy policy were accepted. */
  | 'policy'
  /** The search history, as JSON text. */
  | 'searchHistory'
  /** The last list of private conversations. */
  | 'message_list'
  /** The last system messages (also the system conversation's list). */
  | 'messagenew_system'
  /** The last replies of the reading actions, for reading without a network. */
  | 'offlineCopies'
  | ConversationStoreKey;

export type LocalStore = {
  setItem: (key: StoreKey, value: unknown, done?: () => void) => void;
  getItem: (
    key: StoreKey,
    onValue: (value: unknown) => void,
    onError?: (error: unknown) => void,
  ) => void;
  removeItem: (key: StoreKey, done?: (error?: unknown) => void) => void;
  multiGet: <K extends StoreKey>(
    keys: readonly K[],
    onValues: (values: Record<K, unknown>) => void,
    onError?: (error: unknown) => void,
  ) => void;
  multiSet: (values: Partial<Record<StoreKey, unknown>>) => void;
  /** The app's keys held on the device that start with `start` (without the store's prefix). */
  keysStartingWith: (
    start: string,
    onKeys: (keys: string[]) => void,
    onError: (error: unknown) => void,
  ) => void;
};

/** A stored text that is not valid JSON (a damaged store) reads as empty. */
function parse(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    console.log(`LocalStore: unreadable value dropped: ${raw.slice(0, 40)}`);
    return null;
  }
}

/**
 * Keeps JSON values under prefixed keys of the platform store. Reads and
 * writes answer through callbacks; nothing is cached here.
 */
export function createLocalStore(
  prefix: string,
  backend: KeyValueStore = keyValueStore,
): LocalStore {
  const full = (key: string) => prefix + key;
  return {
    setItem: (key, value, done) => {
      backend
        .setItem(full(key), JSON.stringify(value))
        .then(() => done?.())
        .catch((error: unknown) => console.log('LocalStore: write failed', key, error));
    },
    getItem: (key, onValue, onError) => {
      backend.getItem(full(key)).then(
        (raw) => onValue(parse(raw)),
        (error: unknown) => {
          console.log('LocalStore: read failed', key, error);
          if (onError) onError(error);
          else onValue(null);
        },
      );
    },
    removeItem: (key, done) => {
      backend.removeItem(full(key)).then(
        () => done?.(),
        (error: unknown) => done?.(error),
      );
    },
    multiGet: (keys, onValues, onError) => {
      backend.multiGet(keys.map(full)).then(
        (pairs) => {
          const values: Record<string, unknown> = {};
          pairs.forEach(([, raw], index) => {
            values[keys[index]] = parse(raw);
          });
          onValues(values);
        },
        (error: unknown) => {
          console.log('LocalStore: read failed', keys, error);
          if (onError) return onError(error);
          const empty: Record<string, unknown> = {};
          for (const key of keys) empty[key] = null;
          onValues(empty);
        },
      );
    },
    multiSet: (values) => {
      backend
        .multiSet(
          Object.entries(values).map(([key, value]) => [full(key), JSON.stringify(value)] as const),
        )
        .catch((error: unknown) => console.log('LocalStore: write failed', error));
    },
    keysStartingWith: (start, onKeys, onError) => {
      backend
        .getAllKeys()
        .then(
          (keys) =>
            onKeys(
              keys
                .filter((key) => key.startsWith(full(start)))
                .map((key) => key.slice(prefix.length)),
            ),
          onError,
        );
    },
  };
}

/** The app's one store. */
export const localStore = createLocalStore('vaultlet@');
