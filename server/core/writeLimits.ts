import { ActionError } from './envelope';

export type WriteLimits = { perMinute: number; perHour: number };

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
/** Checks between two sweeps of writers that went quiet. */
const SWEEP_EVERY = 1000;

export const TOO_FAST = '操作过于频繁，请稍后再试';

/**
 * Counts each writer's writes of one kind over the last minute and hour
 * (0 turns a window off). `check` counts one more write, or throws an
 * `ActionError` when the writer is over a limit; a refused write counts
 * for nothing.
 */
export function createWriteLimiter(limits: WriteLimits, now = () => Date.now()) {
  const writes = new Map<string, number[]>();
  let checks = 0;

  const sweep = (at: number) => {
    for (const [key, times] of writes) {
      if (times[times.length - 1]! <= at - HOUR_MS) writes.delete(key);
    }
  };

  return {
    check(kind: string, writer: string): void {
      const at = now();
      if (++checks % SWEEP_EVERY === 0) sweep(at);
      const key = `${kind}\n${writer}`;
      const times = (writes.get(key) ?? []).filter((time) => time > at - HOUR_MS);
      const lastMinute = times.filter((time) => time > at - MINUTE_MS).length;
      const over =
        (limits.perMinute > 0 && lastMinute >= limits.perMinute) ||
        (limits.perHour > 0 && times.length >= limits.perHour);
      if (!over) times.push(at);
      if (times.length > 0) writes.set(key, times);
      else writes.delete(key);
      if (over) throw new ActionError(TOO_FAST, '429');
    },
  };
}

export type WriteLimiter = ReturnType<typeof createWriteLimiter>;
