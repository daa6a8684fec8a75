const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

/**
 * Formats a moment as "YYYY-MM-DD HH:mm:ss" in the service's time zone, the
 * form the client shows and parses message times in.
 */
export function formatTime(at: Date | number, timeZone: string): string {
  const parts = formatterFor(timeZone).formatToParts(typeof at === 'number' ? new Date(at) : at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** A moment as SQLite's datetime('now') writes it (UTC, "YYYY-MM-DD HH:MM:SS"). */
export function sqliteUtc(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** Reads a time SQLite wrote with datetime('now') (UTC, "YYYY-MM-DD HH:MM:SS"). */
export function fromSqliteUtc(value: string): Date {
  return new Date(`${value.replace(' ', 'T')}Z`);
}

/** The calendar day ("YYYY-MM-DD") of a moment in the service's time zone. */
export function dayIn(timeZone: string, at = new Date()): string {
  return formatTime(at, timeZone).slice(0, 10);
}
