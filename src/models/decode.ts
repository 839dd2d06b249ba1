import { z } from 'zod/mini';

// One small kit behind every record's fromJson. Kinds are strict: a value of another JSON kind
// fails the record. A missing key (or null) reads as null. JSON cannot tell 12 from 12.0, so an
// integer field takes any number that is an integer.
//
// Built on zod's tree-shakable build (zod/mini), which bundles only what the kit uses; records
// that need a schema of their own take it from there too.

export class RecordError extends Error {
  override name = 'RecordError';
}

/** Any schema of the kit. */
export type Schema = z.core.$ZodType;
type Out<T extends Schema> = z.output<T>;

const intKind = z.number().check(z.refine(Number.isInteger, { message: 'expected an integer' }));

/** `schema`, and then `then` on its value. */
const andThen = <T extends Schema, O>(schema: T, then: (value: Out<T>, ctx: z.core.ParsePayload) => O) =>
  z.pipe(schema, z.transform(then));

function nullable<T extends Schema>(schema: T) {
  return andThen(z.nullish(schema), (v) => (v ?? null) as Out<T> | null);
}

/** Fails the value being decoded with `message`; the caller returns what this returns. */
function fail(ctx: z.core.ParsePayload, message: string): never {
  ctx.issues.push({ code: 'custom', message, input: ctx.value });
  return z.NEVER;
}

// The records' modules load at the app's start, and building a schema costs far more than reading
// one. So a record's schema, and each nested one, is built when it first reads a value: most
// records read none at start. Schemas never change once built, so every field of one kind shares
// one.
const deferred = <T extends Schema>(build: () => T) => z.lazy(build);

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
export const list = <T extends Schema>(item: T) => deferred(() => nullable(z.array(item)));
export const obj = <T extends Schema>(schema: T) => deferred(() => nullable(schema));

/** Required fields. */
export const reqStr = shared(() => z.string());
export const reqInt = () => intKind;
export const reqNum = shared(() => z.number());
export const reqBool = shared(() => z.boolean());
export const reqList = <T extends Schema>(item: T) => z.array(item);

/** Fields with a default when absent or null; a present value must still be of the kind. */
export const strOr = sharedBy((fallback: string) => andThen(z.nullish(z.string()), (v) => v ?? fallback));
export const intOr = sharedBy((fallback: number) => andThen(z.nullish(intKind), (v) => v ?? fallback));
export const numOr = sharedBy((fallback: number) => andThen(z.nullish(z.number()), (v) => v ?? fallback));
export const boolOr = sharedBy((fallback: boolean) => andThen(z.nullish(z.boolean()), (v) => v ?? fallback));
export const listOr = <T extends Schema>(item: T) =>
  deferred(() => andThen(z.nullish(z.array(item)), (v): Out<T>[] => v ?? []));

/** Any JSON value, kept as it is (or null when absent). */
export const raw = shared(() => andThen(z.optional(z.unknown()), (v) => (v === undefined ? null : v)));

/** The JSON object of one reply. Unknown keys are kept out of the result but never fail it. */
export const record = <S extends z.core.$ZodLooseShape>(shape: S) => deferred(() => z.object(shape));

/** What a failed check says when it brings no message of its own. */
function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') return `expected ${issue.expected}`;
  if (issue.code === 'invalid_union') return 'matches none of the allowed kinds';
  return issue.code;
}

/** Builds a decoder that throws a RecordError naming the first bad key. */
export function decoder<T extends Schema>(schema: T, what: string): (json: unknown) => Out<T> {
  return (json) => {
    const result = z.safeParse(schema, json);
    if (result.success) return result.data;
    const issue = result.error.issues[0];
    const where = issue?.path.length ? issue.path.join('.') : '(root)';
    const message =
      issue === undefined
        ? 'bad value'
        : issue.message && issue.message !== 'Invalid input'
          ? issue.message
          : describe(issue);
    throw new RecordError(`${what}: ${where}: ${message}`);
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
  return deferred(() =>
    andThen(z.unknown(), (value, ctx): T => {
      try {
        return build(value);
      } catch (error) {
        if (!(error instanceof RecordError)) throw error;
        return fail(ctx, messageOf(error));
      }
    }),
  );
}

/** A text that must hold JSON of the given shape (the service sends some lists as JSON texts). */
export function jsonText<T extends Schema>(inner: T) {
  return deferred(() => {
    const parsed = andThen(z.string(), (text, ctx): unknown => {
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return fail(ctx, 'expected a JSON text');
      }
    });
    return z.pipe(parsed, inner);
  });
}

type FieldSpec = Record<string, readonly [key: string, schema: Schema]>;
type FieldsOf<S extends FieldSpec> = { [K in keyof S]: Out<S[K][1]> };

/**
 * A record whose fields are named apart from their JSON keys: `{ userId: ['user_id', int()] }`.
 * `checked` lists keys that are only tested for their kind and then dropped.
 */
export function fields<S extends FieldSpec>(spec: S, checked: Record<string, Schema> = {}) {
  return deferred(() => {
    const shape: Record<string, Schema> = { ...checked };
    for (const [key, schema] of Object.values(spec)) shape[key] = schema;
    return andThen(z.object(shape), (json) => {
      const out: Record<string, unknown> = {};
      for (const [name, [key]] of Object.entries(spec)) out[name] = json[key];
      return out as FieldsOf<S>;
    });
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
