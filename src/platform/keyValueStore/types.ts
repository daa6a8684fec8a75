/** The platform's asynchronous store of strings. */
export type KeyValueStore = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
  multiGet: (keys: readonly string[]) => Promise<ReadonlyArray<readonly [string, string | null]>>;
  multiSet: (pairs: ReadonlyArray<readonly [string, string]>) => Promise<void>;
  /** Every key held, of this app and any other on the same store. */
  getAllKeys: () => Promise<readonly string[]>;
};
