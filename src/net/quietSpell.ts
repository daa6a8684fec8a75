/**
 * Runs `operation` on a call that comes after a quiet spell and drops every
 * call that comes less than `quietMs` after the previous call; each dropped
 * call starts the spell again.
 */
export function runAfterQuietSpell<A extends unknown[]>(
  operation: (...args: A) => void,
  quietMs: number,
  now: () => number = Date.now,
): (...args: A) => void {
  let last: number | undefined;
  return (...args: A) => {
    const time = now();
    const quiet = last === undefined || time - last >= quietMs;
    last = time;
    if (quiet) operation(...args);
  };
}
