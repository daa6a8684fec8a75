import { inServiceZone, type TimeValue } from './serviceTime';

/**
 * The date shown under posts and comments, "YYYY-MM-DD" in the service's time
 * zone. Takes an ISO 8601 text (a space may part date and time) or milliseconds
 * since the epoch; an absent value (nothing, null or an empty text) means now,
 * as for a comment just sent, and a value that cannot be read gives "".
 */
export function dateFormat(value?: TimeValue, timeZone?: string): string {
  return inServiceZone(value, timeZone)?.format('YYYY-MM-DD') ?? '';
}
