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

/** Nullable fields. */
export const str = () => nullable(z.string());
export const int = () => nullable(intKind);
export const num = () => nullable(z.number());
export const bool = () => nullable(z.boolean());
/** A nested list exists only when its key holds a list; one bad element fails the whole list. */
export const list = <T extends z.ZodType>(item: T) => nullable(z.array(item));
export const obj = <T extends z.ZodType>(schema: T) => nullable(schema);

/** Required fields. */
export const reqStr = () => z.string();
export const reqInt = () => intKind;
export const reqNum = () => z.number();
export const reqBool = () => z.boolean();

/** Fields with a default when absent or null; a present value must still be of the kind. */
export const strOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((v) => v ?? fallback);
export const intOr = (fallback: number) => intKind.nullish().transform((v) => v ?? fallback);
export const numOr = (fallback: number) =>
  z
    .number()
    .nullish()
    .transform((v) => v ?? fallback);
export const boolOr = (fallback: boolean) =>
  z
    .boolean()
    .nullish()
    .transform((v) => v ?? fallback);
export const listOr = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => (v ?? []) as z.output<T>[]);

/** Any JSON value, kept as it is (or null when absent). */
export const raw = () => z.unknown().transform((v) => (v === undefined ? null : v));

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
