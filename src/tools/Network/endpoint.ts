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
export type Shape<R> = (reply: Raw) => R;

/** One record per element, in order; an element that is not an object fails the whole list. */
export function toRecords<T>(list: readonly Json[], of: RecordClass<T>): T[] {
  return list.map((element, index) => {
    if (!isMap(element)) throw new RecordError(`list element ${index} is not an object`);
    return of.fromJson(element);
  });
}

export const recordOf =
  <T>(of: RecordClass<T>): Shape<Built<T>> =>
  (reply) =>
    isMap(reply) ? of.fromJson(reply) : reply;

export const listOf =
  <T>(of: RecordClass<T>): Shape<BuiltList<T>> =>
  (reply) =>
    Array.isArray(reply) ? toRecords(reply, of) : reply;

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
