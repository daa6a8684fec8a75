const formats = new Map<string, Intl.DateTimeFormat>();

/** A moment as "YYYY-MM-DD HH:mm:ss" in the service's time zone, the form every reply shows. */
export function timeText(timeZone: string, at = new Date()): string {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('sv-SE', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format.format(at);
}
