import type { StudyModel } from '../../../models/StudyModel';

// What the two kinds of rows show, worked out from their records.

/** The cover of a product: the first address of the "default" list in its JSON text, else none. */
export function coverOf(urlArr: string | null): string {
  if (urlArr === null) return '';
  try {
    const decoded: unknown = JSON.parse(urlArr);
    if (typeof decoded !== 'object' || decoded === null) return '';
    const list: unknown = (decoded as Record<string, unknown>).default;
    const first: unknown = Array.isArray(list) ? list[0] : undefined;
    return typeof first === 'string' ? first : '';
  } catch {
    return '';
  }
}

/** The share of a progress text such as "35%", 0 to 1; an absent or unreadable one is 0. */
export function rateOf(rate: string | null): number {
  if (rate === null) return 0;
  const text = rate.replaceAll('%', '').trim();
  const percent = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(percent) ? Math.min(1, Math.max(0, percent / 100)) : 0;
}

/** A number of at least two digits: 5 → "05", 12 → "12", 125 → "125". */
export function format(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

const clock = (seconds: number) => {
  const whole = Math.max(0, Math.floor(seconds));
  return `${format(Math.floor(whole / 60))}:${format(whole % 60)}`;
};

/** The progress line of a record, by its kind: seconds watched, questions practised or pages read. */
export function progressText(record: Pick<StudyModel, 'type' | 'value' | 'max'>): string {
  const value = record.value ?? 0;
  switch (record.type) {
    case 0:
      return '';
    case 1:
      return `已学${clock(value)}/${clock(record.max)}`;
    case 3:
      return `已练${value}/${record.max}题`;
    default:
      return `已学${value}/${record.max}页`;
  }
}

/** How full a record's bar is, 0 to 1: empty without a maximum. */
export function progressOf(record: Pick<StudyModel, 'value' | 'max'>): number {
  if (!(record.max > 0)) return 0;
  return Math.min(1, Math.max(0, (record.value ?? 0) / record.max));
}
