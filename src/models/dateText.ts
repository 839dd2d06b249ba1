import dayjs from 'dayjs';

// The app's one way of writing a local date and time in texts: 2024/03/01 10:00.
export function dateText(d: Date): string {
  return `${d.getFullYear()}/${dayjs(d).format('MM/DD HH:mm')}`;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads an ISO 8601 date with optional time ("2024-01-31", "2024-01-31 10:00:00",
 * "2024-01-31T10:00:00+08:00"). Without a zone the time is the device's local time, never UTC.
 * Null when the text is not such a date, including impossible days like 2024-02-30.
 */
export function parseIsoDate(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)] as const;
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const probe = new Date(Date.UTC(year, month - 1, day));
  if (probe.getUTCDate() !== day) return null;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const offset =
    zone === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}
