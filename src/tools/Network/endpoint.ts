import { RecordError } from '../../models/decode';
import { HttpManager, type Params } from './HttpManager';
import { isMap, type Built, type BuiltList, type Json, type JsonMap, type Raw } from './ServiceResult';

// The rule every ordinary operation of the facade follows: send, then turn a successful object
// into the endpoint's record and a list into a list of records. Anything else (a failure text,
// nothing, a payload of another kind) passes through unchanged, and no error is caught.

export interface RecordClass<T> {
  fromJson(json: JsonMap): T;
}

/** How an operation turns what the client yielded into its result. */
export type Shape<R> = (reply: Raw) => R | Promise<R>;

/** A record class, or the loader of one that only pushed screens read (see `later`). */
export type RecordSource<T> = RecordClass<T> | (() => Promise<RecordClass<T>>);

/**
 * A record class whose module loads with the first reply it is built from. The facade names every
 * record, so without this the records of every screen would load at the app's start.
 */
export function later<T>(load: () => Promise<RecordClass<T>>): () => Promise<RecordClass<T>> {
  let loading: Promise<RecordClass<T>> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null; // the next reply tries again
      throw error;
    }));
}

const classOf = <T>(source: RecordSource<T>): RecordClass<T> | Promise<RecordClass<T>> =>
  'fromJson' in source ? source : source();

/** One record per element, in order; an element that is not an object fails the whole list. */
export function toRecords<T>(list: readonly Json[], of: RecordClass<T>): T[] {
  return list.map((element, index) => {
    if (!isMap(element)) throw new RecordError(`list element ${index} is not an object`);
    return of.fromJson(element);
  });
}

export function recordOf<T>(of: RecordClass<T>): (reply: Raw) => Built<T>;
export function recordOf<T>(of: RecordSource<T>): Shape<Built<T>>;
export function recordOf<T>(of: RecordSource<T>): Shape<Built<T>> {
  return (reply) => {
    if (!isMap(reply)) return reply;
    const source = classOf(of);
    return source instanceof Promise ? source.then((c) => c.fromJson(reply)) : source.fromJson(reply);
  };
}

export function listOf<T>(of: RecordClass<T>): (reply: Raw) => BuiltList<T>;
export function listOf<T>(of: RecordSource<T>): Shape<BuiltList<T>>;
export function listOf<T>(of: RecordSource<T>): Shape<BuiltList<T>> {
  return (reply) => {
    if (!Array.isArray(reply)) return reply;
    const source = classOf(of);
    return source instanceof Promise ? source.then((c) => toRecords(reply, c)) : toRecords(reply, source);
  };
}

export const RAW: Shape<Raw> = (reply) => reply;

/** An operation that takes the caller's request map. */
export type Operation<P extends Params, R> = (params: P) => Promise<R>;
/** An operation without request data: a POST without body, a GET without query. */
export type BareOperation<R> = () => Promise<R>;

export const post =
  <P extends Params, R>(path: string, shape: Shape<R>): Operation<P, R> =>
  async (params) =>
    shape(await HttpManager.instance.post(path, params));

export const postBare =
  <R>(path: string, shape: Shape<R>): BareOperation<R> =>
  async () =>
    shape(await HttpManager.instance.post(path));

export const getBare =
  <R>(path: string, shape: Shape<R>): BareOperation<R> =>
  async () =>
    shape(await HttpManager.instance.get(path));
