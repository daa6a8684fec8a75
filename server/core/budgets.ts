import { isIPv6 } from 'node:net';

/** `limit` uses per `windowMs` for each key; a limit of 0 means no budget. */
export type BudgetRule = { limit: number; windowMs: number };

/** What a request over one of the client budgets is answered. */
export const TOO_FREQUENT = '操作太频繁，请稍后再试';

/** Takes between two sweeps of the keys whose budget is whole again. */
const SWEEP_EVERY = 1000;

/**
 * A budget per key (a client address, say) that refills steadily: a key that
 * was quiet for a window has its whole `limit` again, and one that keeps
 * asking gets `limit` per window. A refused take costs nothing.
 */
export function createBudget(rule: BudgetRule, now: () => number = () => Date.now()) {
  const buckets = new Map<string, { tokens: number; at: number }>();
  let takes = 0;
  const rate = rule.limit / rule.windowMs;

  const level = (key: string, at: number) => {
    const bucket = buckets.get(key);
    if (!bucket) return rule.limit;
    // A clock set back refills nothing, and refills from where it stands now.
    if (at < bucket.at) bucket.at = at;
    return Math.min(rule.limit, bucket.tokens + (at - bucket.at) * rate);
  };

  const sweep = (at: number) => {
    for (const key of buckets.keys()) if (level(key, at) >= rule.limit) buckets.delete(key);
  };

  return {
    /** Spends one use of the key's budget; false, spending nothing, when none is left. */
    take(key: string): boolean {
      if (rule.limit <= 0) return true;
      const at = now();
      if (++takes % SWEEP_EVERY === 0) sweep(at);
      const tokens = level(key, at);
      if (tokens < 1) return false;
      buckets.set(key, { tokens: tokens - 1, at });
      return true;
    },
  };
}

export type Budget = ReturnType<typeof createBudget>;

/** The full eight groups of an IPv6 address, or undefined when it is not one. */
function ipv6Groups(address: string): string[] | undefined {
  if (!isIPv6(address)) return undefined;
  const [head = '', tail] = address.toLowerCase().split('::');
  const split = (part: string) => (part === '' ? [] : part.split(':'));
  const front = split(head);
  const back = tail === undefined ? [] : split(tail);
  // An IPv4 address written in the last 32 bits counts as two groups.
  const last = back.length > 0 ? back : front;
  const dotted = last[last.length - 1];
  if (dotted?.includes('.')) {
    const [a = 0, b = 0, c = 0, d = 0] = dotted.split('.').map(Number);
    last.splice(last.length - 1, 1, ((a << 8) | b).toString(16), ((c << 8) | d).toString(16));
  }
  const missing = 8 - front.length - back.length;
  return [...front, ...Array<string>(tail === undefined ? 0 : missing).fill('0'), ...back];
}

/**
 * The key a client address is budgeted under: an IPv4 address as it is (also
 * when written as an IPv4-mapped IPv6 address), an IPv6 address by its /64
 * network, which one subscriber usually holds whole.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  const groups = ipv6Groups(address);
  if (!groups) return address;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
