/*
 * Checks cache clearing against an in-memory device store on a fake clock. Each test starts the
 * clearing without waiting for it, moves the clock to the minimum busy time, and then looks at the
 * busy flag, the toast and, after a success, the keys left. The seeded store mixes caches with
 * settings and another store's key, so that removing too much shows up as clearly as removing too
 * little.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOverlayState, resetOverlay } from '../../core/overlay/overlayStore';
import { createLocalStore } from '../../net/LocalStore';
import { createKeyValueStoreDouble } from '../../platform/keyValueStore/testDouble';
import {
  CLEAR_CACHE_FAILED,
  CLEAR_CACHE_MIN_MS,
  CLEAR_CACHE_OK,
  runCacheClearing,
} from './clearCache';

/** Everything the device keeps; only the message lists are caches. */
const device = {
  'v@token': '"7"',
  'v@token1': '"server-token"',
  'v@userInfo': '{"id":7}',
  'v@policy': '1',
  'v@textMaxLength3': '"18"',
  'v@searchHistory': '["潮汐"]',
  'v@message_list': '[{"pxid":12,"name":"阿海"},{"pxid":"30"},{"name":"没有编号"}]',
  'v@messagenew_system': '[{"info":"签到成功"}]',
  'v@message12': '[{"_id":1}]',
  'v@message30': '[{"_id":2}]',
  // A conversation the stored list no longer names (a load rewrote it).
  'v@message44': '[{"_id":3}]',
  // Another store's key on the same device.
  'w@message12': '[]',
};
/**
 * What must survive: seven of the twelve seeded keys. `w@message12` looks like a conversation
 * cache but for its prefix, so it proves that clearing stays within its own store.
 */
const kept = [
  ...['token', 'token1', 'userInfo', 'policy', 'textMaxLength3', 'searchHistory'].map(
    (key) => `v@${key}`,
  ),
  'w@message12',
];

/**
 * Seeds a backend for one test and passes the store and memory hook in as dependencies, so the
 * app's real ones are not touched.
 */
function setUp() {
  const backend = createKeyValueStoreDouble(device);
  const clearMemory = vi.fn();
  const deps = { store: createLocalStore('v@', backend), clearMemory };
  return { backend, deps, clearMemory };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetOverlay();
});
afterEach(() => vi.useRealTimers());

describe('cache clearing', () => {
  it('removes the caches only, with the busy indicator for at least 500 ms, then says so', async () => {
    const { backend, deps, clearMemory } = setUp();
    // Not awaited yet: the clearing waits on the fake clock, which moves only in the lines below,
    // so awaiting here would hang.
    const done = runCacheClearing(deps);
    expect(getOverlayState().busy).toBe(true);
    expect(clearMemory).toHaveBeenCalledTimes(1);
    // One millisecond short of the minimum, 499 of 500: the indicator must still be up and no
    // toast shown, however quickly the store answered.
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_MIN_MS - 1);
    expect(getOverlayState().busy).toBe(true);
    expect(getOverlayState().toast).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(getOverlayState().busy).toBe(false);
    expect(getOverlayState().toast).toMatchObject({ text: CLEAR_CACHE_OK, kind: 'success' });
    // Both lists are sorted, so the order of the keys does not matter. An exact match catches a
    // cache left behind as well as a setting lost.
    expect([...backend.data.keys()].sort()).toEqual(kept.sort());
  });

  it('does not report success when the device store fails', async () => {
    // Keeps the expected failure's log out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { backend, deps } = setUp();
    // Set after seeding, so the failure hits the clearing itself.
    backend.failWith(new Error('disk'));
    const done = runCacheClearing(deps);
    await vi.advanceTimersByTimeAsync(CLEAR_CACHE_MIN_MS);
    await done;
    // The indicator must go away on failure too, or the reader would be left with a busy screen.
    expect(getOverlayState().busy).toBe(false);
    expect(getOverlayState().toast?.text).toBe(CLEAR_CACHE_FAILED);
    log.mockRestore();
  });
});
