import { Busy } from '../../core/overlay/Busy';
import { Toast } from '../../core/overlay/Toast';
import { clearPictureSizes } from '../../components/NetworkImage';
import { clearThumbnails } from '../../components/share/thumbnails';
import { localStore, type LocalStore, type StoreKey } from '../../net/LocalStore';

/** The busy indicator stays at least this long, so that the member sees something happen. */
export const CLEAR_CACHE_MIN_MS = 500;
export const CLEAR_CACHE_OK = '清除缓存成功';
export const CLEAR_CACHE_FAILED = '清除缓存失败，请稍后再试';

/**
 * The device keys that hold copies of message lists: the conversation list,
 * the system messages and one list per conversation, all of them named
 * "message…". They are found among the keys the device holds rather than
 * through the stored conversation list, which a load may have rewritten
 * without a conversation whose copy is still kept.
 */
export const MESSAGE_KEY_START = 'message';

export type ClearCacheDeps = {
  store: Pick<LocalStore, 'keysStartingWith' | 'removeItem'>;
  clearMemory: () => void;
};

const appDeps: ClearCacheDeps = {
  store: localStore,
  clearMemory: () => {
    clearPictureSizes();
    clearThumbnails();
  },
};

function removeAll(store: ClearCacheDeps['store'], keys: readonly StoreKey[]): Promise<void> {
  return Promise.all(
    keys.map(
      (key) =>
        new Promise<void>((resolve, reject) =>
          store.removeItem(key, (error) => (error === undefined ? resolve() : reject(error))),
        ),
    ),
  ).then(() => undefined);
}

/** Removes what the app caches in memory and the message lists kept on the device. */
export function clearCaches(deps: ClearCacheDeps): Promise<void> {
  deps.clearMemory();
  return new Promise<string[]>((resolve, reject) =>
    deps.store.keysStartingWith(MESSAGE_KEY_START, resolve, reject),
  ).then((keys) => removeAll(deps.store, keys as StoreKey[]));
}

/**
 * The "缓存清理" row: the busy indicator while the caches are cleared (at
 * least 500 ms), then the outcome as a toast. Login values, the member
 * record, the consent, the calibration and the search history stay.
 */
export function runCacheClearing(deps: ClearCacheDeps = appDeps): Promise<void> {
  Busy.show();
  const shown = new Promise<void>((resolve) => setTimeout(resolve, CLEAR_CACHE_MIN_MS));
  const cleared = clearCaches(deps).then(
    () => true,
    (error: unknown) => {
      console.log('clearCache: the message lists could not be removed', error);
      return false;
    },
  );
  return Promise.all([cleared, shown]).then(([ok]) => {
    Busy.hide();
    if (ok) Toast.success(CLEAR_CACHE_OK);
    else Toast.show(CLEAR_CACHE_FAILED);
  });
}
