// The kinds of what the service client and the facade yield. One rule covers most operations: a
// payload of the kind the endpoint names becomes its record (or list of records), and anything else
// passes through as it came, a failure as its text. The tagged result is for the few operations
// where success and failure can look alike.

/** A JSON value as the service sends it. */
export type Json = null | boolean | number | string | Json[] | JsonMap;

/** A JSON object. */
export type JsonMap = { [key: string]: Json };

/**
 * What a request yields when nothing is built from it: the success payload as it came (undefined
 * when there is none; a null payload reads as none), or the failure's text. A text is a failure
 * unless the operation's success payload is a text.
 */
export type Raw = Exclude<Json, null> | undefined;

/** A record operation's result: the record when the payload is an object, else what came. */
export type Built<T> = T | Exclude<Raw, JsonMap>;

/** A list operation's result: the records when the payload is a list, else what came. */
export type BuiltList<T> = T[] | Exclude<Raw, Json[]>;

/**
 * The outcome of a request kept apart from its payload, for operations whose success and failure
 * can both be texts (or both be nothing). `message` is ready for `Loading.showToast`.
 */
export type ServiceResult<T> = { ok: true; value: T } | { ok: false; message: string };

export const succeeded = <T>(value: T): ServiceResult<T> => ({ ok: true, value });
export const failed = <T = never>(message: string): ServiceResult<T> => ({ ok: false, message });

/** A JSON object: not a list, not null. */
export function isMap(value: Json | undefined): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A reply as a log line may show it: a text (the failure) as it is, any other payload by its kind
 * alone, since a payload may hold what the log must not.
 */
export function replyText(reply: Raw): string {
  if (typeof reply === 'string') return reply;
  if (reply === undefined) return 'nothing';
  return Array.isArray(reply) ? 'a list' : typeof reply === 'object' ? 'an object' : typeof reply;
}
