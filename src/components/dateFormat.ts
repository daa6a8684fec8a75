import dayjs from 'dayjs';

/**
 * The date shown under posts and comments, "YYYY-MM-DD" in the local time zone.
 * Takes an ISO 8601 text (a space may part date and time) or milliseconds since
 * the epoch; nothing means now, and a value that cannot be read gives "".
 */
export function dateFormat(value?: string | number | Date | null): string {
  const parsed = value === undefined ? dayjs() : dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : '';
}
