/*
 * Turns stored UTC text into a moment and back into local text; Shanghai's eight hours carry
 * 17:30:05 on 31 December into the new year.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, fromSqliteUtc } from './time';

describe('message times', () => {
  it.each([
    ['Asia/Shanghai', '2025-12-31 17:30:05', '2026-01-01 01:30:05'],
    ['UTC', '2025-03-09 00:00:00', '2025-03-09 00:00:00'],
    ['Asia/Shanghai', '2025-06-01 16:00:00', '2025-06-02 00:00:00'],
  ])('shows a stored UTC time in %s', (zone, stored, shown) => {
    expect(formatTime(fromSqliteUtc(stored), zone)).toBe(shown);
  });
});
