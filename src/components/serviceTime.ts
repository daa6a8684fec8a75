import dayjs, { type Dayjs } from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { settings } from '../base/settings';

dayjs.extend(utc);
dayjs.extend(timezone);

/** A text that names its zone: a "Z" or an offset at its end. */
const ZONED_TEXT = /(?:z|[+-]\d{2}(?::?\d{2})?)$/i;

export type TimeValue = string | number | Date | null | undefined;

/**
 * A moment as it reads in the service's time zone, the zone every time the
 * service writes is in. The service's texts ("YYYY-MM-DD HH:mm:ss", no zone)
 * are read as written; a moment made on this device (a Date, milliseconds,
 * an ISO text with its zone, or nothing for now) is moved into that zone, so
 * that it sorts and groups with the service's times whatever the device's
 * own zone is. A value that cannot be read gives undefined.
 */
export function inServiceZone(
  value: TimeValue,
  timeZone: string = settings.serviceTimeZone,
): Dayjs | undefined {
  const absent = value === undefined || value === null || value === '';
  if (typeof value === 'string' && !absent && !ZONED_TEXT.test(value.trim())) {
    const written = dayjs(value);
    return written.isValid() ? written : undefined;
  }
  const moment = absent ? dayjs() : dayjs(value);
  if (!moment.isValid()) return undefined;
  try {
    return moment.tz(timeZone);
  } catch {
    // A zone this device does not know: its own zone is the best it can do.
    return moment;
  }
}
