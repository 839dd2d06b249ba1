import { z } from 'zod';

// One small kit behind every record's fromJson. Kinds are strict: a value of another JSON kind
// fails the record. A missing key (or null) reads as null. JSON cannot tell 12 from 12.0, so an
// integer field takes any number that is an integer.

export class RecordError extends Error {
  override name = 'RecordError';
}

const intKind = z.number().refine(Number.isInteger, { message: 'expected an integer' });

function nullable<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v): z.output<T> | null => (v ?? null) as z.output<T> | null);
}

// The records build their schemas when their modules load, at the app's start, and building a
// schema costs far more than reading one. Schemas never change once built, so every field of one
// kind shares one.
function shared<T>(build: () => T): () => T {
  let built: T | undefined;
  return () => (built ??= build());
}

function sharedBy<K, T>(build: (key: K) => T): (key: K) => T {
  const built = new Map<K, T>();
  return (key) => {
    let schema = built.get(key);
    if (schema === undefined) {
      schema = build(key);
      built.set(key, schema);
    }
    return schema;
  };
}

/** Nullable fields. */
export const str = shared(() => nullable(z.string()));
export const int = shared(() => nullable(intKind));
export const num = shared(() => nullable(z.number()));
export const bool = shared(() => nullable(z.boolean()));
/** A nested list exists only when its key holds a list; one bad element fails the whole list. */
export const list = <T extends z.ZodType>(item: T) => nullable(z.array(item));
export const obj = <T extends z.ZodType>(schema: T) => nullable(schema);

/** Required fields. */
export const reqStr = shared(() => z.string());
export const reqInt = () => intKind;
export const reqNum = shared(() => z.number());
export const reqBool = shared(() => z.boolean());
export const reqList = <T extends z.ZodType>(item: T) => z.array(item);

/** Fields with a default when absent or null; a present value must still be of the kind. */
export const strOr = sharedBy((fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback),
);
export const intOr = sharedBy((fallback: number) => intKind.nullish().transform((v) => v ?? fallback));
export const numOr = sharedBy((fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback),
);
export const boolOr = sharedBy((fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback),
);
export const listOr = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => (v ?? []) as z.output<T>[]);

/** Any JSON value, kept as it is (or null when absent). */
export const raw = shared(() =>
  z
    .unknown()
    .optional()
    .transform((v) => (v === undefined ? null : v)),
);

/** The JSON object of one reply. Unknown keys are kept out of the result but never fail it. */
export const record = <S extends z.ZodRawShape>(shape: S) => z.object(shape);

/** Builds a decoder that throws a RecordError naming the first bad key. */
export function decoder<T extends z.ZodType>(schema: T, what: string): (json: unknown) => z.output<T> {
  return (json) => {
    const result = schema.safeParse(json);
    if (result.success) return result.data;
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : '(root)';
    throw new RecordError(`${what}: ${where}: ${issue?.message ?? 'bad value'}`);
  };
}

export type Json = Record<string, unknown>;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A nested record built by its own fromJson. Its failure fails the outer record at that key, so the
 * message names the whole path down to the bad value. Only record failures are turned into issues:
 * a programming error still surfaces as itself.
 */
export function built<T>(build: (json: unknown) => T) {
  return z.unknown().transform((value, ctx): T => {
    try {
      return build(value);
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      ctx.addIssue({ code: 'custom', message: messageOf(error) });
      return z.NEVER;
    }
  });
}

/** A text that must hold JSON of the given shape (the service sends some lists as JSON texts). */
export function jsonText<T extends z.ZodType>(inner: T) {
  return z
    .string()
    .transform((text, ctx): unknown => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        ctx.addIssue({ code: 'custom', message: 'expected a JSON text' });
        return z.NEVER;
      }
    })
    .pipe(inner);
}

type FieldSpec = Record<string, readonly [key: string, schema: z.ZodType]>;
type FieldsOf<S extends FieldSpec> = { [K in keyof S]: z.output<S[K][1]> };

/**
 * A record whose fields are named apart from their JSON keys: `{ userId: ['user_id', int()] }`.
 * `checked` lists keys that are only tested for their kind and then dropped.
 */
export function fields<S extends FieldSpec>(spec: S, checked: z.ZodRawShape = {}) {
  const shape: Record<string, z.core.$ZodType> = { ...checked };
  for (const [key, schema] of Object.values(spec)) shape[key] = schema;
  return z.object(shape).transform((json) => {
    const out: Record<string, unknown> = {};
    for (const [name, [key]] of Object.entries(spec)) out[name] = json[key];
    return out as FieldsOf<S>;
  });
}

/** Copies decoded values onto a record; a decoded name the record does not have fails to compile. */
export function fill<T extends object, V extends Partial<T>>(
  target: T,
  values: V & Record<Exclude<keyof V, keyof T>, never>,
): T {
  return Object.assign(target, values);
}

/** A value that a derivation cannot do without. */
export function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new RecordError(`${what} is missing`);
  return value;
}

/** A decimal integer written as text, read exactly (no "35abc" → 35). Null when it is not one. */
export function decimalInt(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}
