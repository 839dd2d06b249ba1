/** Phone numbers are mainland mobile numbers: only their length is checked. */
export const PHONE_LENGTH = 11;

/** The code requests answer with an object when the SMS went out, with a text when not. */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
