/*
 * Checks dateFormat against a fixed clock, so the cases that mean "now" have a known answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  beforeEach(() => {
    // Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June and the absent values give 2025-06-17.
    vi.setSystemTime(new Date(2025, 5, 17, 9, 30));
  });
  afterEach(() => vi.useRealTimers());

  // The epoch case is built from local noon, so it gives the same day in whatever time zone the
  // tests run.
  it.each([
    ['a date and a time of day', '2023-04-05 18:30:00', '2023-04-05'],
    ['an ISO date-time', '2023-12-31T23:59:59', '2023-12-31'],
    ['a date alone', '2024-02-29', '2024-02-29'],
    ['milliseconds since the epoch', new Date(2022, 0, 9, 12).getTime(), '2022-01-09'],
    ['an unreadable text', 'yesterday', ''],
    ['nothing', undefined, '2025-06-17'],
    ['null', null, '2025-06-17'],
    ['an empty text', '', '2025-06-17'],
  ])('%s', (_name, value, expected) => {
    expect(dateFormat(value)).toBe(expected);
  });
});
