/*
 * Checks the calendar day `dateFormat` gives for texts, dates, millisecond counts and absent
 * values. The device zone and the clock are both fixed, so a result that leaned on the device's
 * own zone would show up as a wrong day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  const deviceZone = process.env.TZ;
  beforeEach(() => {
    // A device far from the service's zone, where the two days differ most often.
    process.env.TZ = 'America/Los_Angeles';
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // This moment is 04:30 on 18 June in Shanghai but still 17 June in UTC and Los Angeles, so the
    // rows for absent values show which zone was used.
    vi.setSystemTime(new Date('2025-06-17T20:30:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = deviceZone;
  });

  it.each([
    ['a service time, read as written', '2023-04-05 18:30:00', 'Asia/Shanghai', '2023-04-05'],
    ['a late service time', '2023-12-31 23:59:59', 'Asia/Shanghai', '2023-12-31'],
    ['an ISO date-time without a zone', '2023-12-31T23:59:59', 'Asia/Shanghai', '2023-12-31'],
    ['a date alone', '2024-02-29', 'Asia/Shanghai', '2024-02-29'],
    ['a moment of this device', new Date('2026-12-31T17:30:00Z'), 'Asia/Shanghai', '2027-01-01'],
    ['an ISO text in UTC, as kept', '2026-12-31T17:30:00.000Z', 'Asia/Shanghai', '2027-01-01'],
    ['an ISO text with an offset', '2026-06-30T20:00:00-04:00', 'Asia/Shanghai', '2026-07-01'],
    ['milliseconds since the epoch', Date.UTC(2022, 0, 9, 12), 'Asia/Shanghai', '2022-01-09'],
    ['a moment in a zone west of it', Date.UTC(2022, 0, 9, 3), 'America/New_York', '2022-01-08'],
    ['an unreadable text', 'yesterday', 'Asia/Shanghai', ''],
    ['nothing: now in the service zone', undefined, 'Asia/Shanghai', '2025-06-18'],
    ['null', null, 'Asia/Shanghai', '2025-06-18'],
    ['an empty text', '', 'UTC', '2025-06-17'],
  ])('%s', (_name, value, zone, expected) => {
    expect(dateFormat(value, zone)).toBe(expected);
  });
});
