import dayjs from 'dayjs';

/** Today as a calendar day: local midnight. */
export function todayDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * The day a stored birthday names, at local midnight, so that the picker shows
 * the same day in every time zone; today when none is stored or it cannot be
 * read, and never a day after today.
 */
export function readBirthday(stored: unknown, now: Date = new Date()): Date {
  const today = todayDay(now);
  const match = typeof stored === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(stored) : null;
  if (!match) return today;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return today;
  }
  return date > today ? today : date;
}

/** The day a picker chose, written "YYYY-MM-DD" by its local calendar day. */
export function writeBirthday(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}
