/*
 * Checks the refill arithmetic of budgets against a hand-set clock, and the keys that client
 * addresses are counted under.
 */
import { describe, expect, it } from 'vitest';
import { clientKey, createBudget } from './budgets';

describe('client budget', () => {
  it('gives each key its limit, refills it steadily and costs nothing when refused', () => {
    let now = 0;
    // Three uses per 3000 ms refill one use every 1000 ms.
    const budget = createBudget({ limit: 3, windowMs: 3000 }, () => now);
    const takes = (key: string, n: number) => Array.from({ length: n }, () => budget.take(key));
    expect(takes('a', 4)).toEqual([true, true, true, false]);
    expect(takes('b', 1)).toEqual([true]);
    now = 999;
    // Only 0.999 of a use is back; the refusal stores nothing, so a millisecond later it is whole.
    expect(takes('a', 1)).toEqual([false]);
    now = 1000;
    expect(takes('a', 2)).toEqual([true, false]);
    now = 100_000;
    // The long quiet refills to 3, not more, so this take leaves the 2 spent after the clock goes
    // back.
    expect(takes('a', 1)).toEqual([true]);
    // A clock set back refills nothing, and counts on from there.
    now = 0;
    expect(takes('a', 3)).toEqual([true, true, false]);
    now = 1000;
    expect(takes('a', 2)).toEqual([true, false]);
  });
});

describe('client key', () => {
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv4-mapped IPv6 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['another address of that network', '2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('keys %s', (_label, address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
