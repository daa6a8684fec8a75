import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { dateFormat } from './dateFormat';

describe('dateFormat', () => {
  it.each([
    ['a date and a time of day', '2023-04-05 18:30:00', '2023-04-05'],
    ['an ISO date-time', '2023-12-31T23:59:59', '2023-12-31'],
    ['a date alone', '2024-02-29', '2024-02-29'],
    ['milliseconds since the epoch', new Date(2022, 0, 9, 12).getTime(), '2022-01-09'],
    ['an unreadable text', 'yesterday', ''],
    ['an empty text', '', ''],
    ['null', null, ''],
  ])('%s', (_name, value, expected) => {
    expect(dateFormat(value)).toBe(expected);
  });

  it('gives today for an absent value', () => {
    expect(dateFormat()).toBe(dayjs().format('YYYY-MM-DD'));
  });
});
