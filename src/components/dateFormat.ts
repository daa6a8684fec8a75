import dayjs from 'dayjs';

/**
 * The date shown under posts and comments, "YYYY-MM-DD" in the local time zone.
 * Takes an ISO 8601 text (a space may part date and time) or milliseconds since
 * the epoch; an absent value (nothing, null or an empty text) means now, as for
 * a comment just sent, and a value that cannot be read gives "".
 */
export function dateFormat(value?: string | number | Date | null): string {
  const absent = value === undefined || value === null || value === '';
  const parsed = absent ? dayjs() : dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : '';
}
