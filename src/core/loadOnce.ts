/** Code fetched on demand: `fetch` fetches it once and keeps it; `loaded` is it once there. */
export type LoadOnce<T> = { loaded: () => T | undefined; fetch: () => Promise<T> };

/**
 * Fetches code once and keeps it. Calls while a fetch runs share it; a fetch
 * that failed (offline, a flaky network) is forgotten, so that the next call
 * tries again instead of failing for the life of the page.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let kept: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    loaded: () => kept?.value,
    fetch: () =>
      (loading ??= load().then(
        (value) => {
          kept = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
  };
}
