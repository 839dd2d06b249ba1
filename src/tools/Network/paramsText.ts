import { REDACTED, SECRET_KEYS } from '../../platform/log';

// The request log shows parameters the way a map prints itself: {phone: 138…, page_num: 1}, with
// entries in insertion order. Secret values are replaced at every depth, so a nested list of
// objects cannot carry a code or signature into the log either.

const secret = new Set([...SECRET_KEYS].map((key) => key.toLowerCase()));

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (typeof value === 'object') return mapText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return typeof value;
}

function mapText(map: object): string {
  const entries = (Object.entries(map) as Array<[string, unknown]>).map(
    ([key, value]) => `${key}: ${secret.has(key.toLowerCase()) ? REDACTED : valueText(value)}`,
  );
  return `{${entries.join(', ')}}`;
}

/** The parameters of one request as the log line writes them; "null" when there are none. */
export function paramsText(params: object | undefined): string {
  return params === undefined ? 'null' : mapText(params);
}
