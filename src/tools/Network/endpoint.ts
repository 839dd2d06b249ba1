import { RecordError } from '../../models/decode';
import { HttpManager, type Params } from './HttpManager';

// The rule every ordinary operation of the facade follows: send, then turn a successful object
// into the endpoint's record and a list into a list of records. Anything else (a failure text,
// nothing, a payload of another kind) passes through unchanged, and no error is caught.

export interface RecordClass<T> {
  fromJson(json: unknown): T;
}

export type Shape =
  { kind: 'record'; of: RecordClass<unknown> } | { kind: 'list'; of: RecordClass<unknown> } | { kind: 'raw' };

export const recordOf = (of: RecordClass<unknown>): Shape => ({ kind: 'record', of });
export const listOf = (of: RecordClass<unknown>): Shape => ({ kind: 'list', of });
export const RAW: Shape = { kind: 'raw' };

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** One record per element, in order; an element that is not an object fails the whole list. */
export function toRecords<T>(list: readonly unknown[], of: RecordClass<T>): T[] {
  return list.map((element, index) => {
    if (!isMap(element)) throw new RecordError(`list element ${index} is not an object`);
    return of.fromJson(element);
  });
}

export function shaped(reply: unknown, shape: Shape): unknown {
  if (shape.kind === 'record') return isMap(reply) ? shape.of.fromJson(reply) : reply;
  if (shape.kind === 'list') return Array.isArray(reply) ? toRecords(reply, shape.of) : reply;
  return reply;
}

/** An operation that takes the caller's request map. */
export type Operation = (params: Params) => Promise<unknown>;
/** An operation without request data: a POST without body, a GET without query. */
export type BareOperation = () => Promise<unknown>;

export const post =
  (path: string, shape: Shape): Operation =>
  async (params) =>
    shaped(await HttpManager.instance.post(path, params), shape);

export const postBare =
  (path: string, shape: Shape): BareOperation =>
  async () =>
    shaped(await HttpManager.instance.post(path), shape);

export const getBare =
  (path: string, shape: Shape): BareOperation =>
  async () =>
    shaped(await HttpManager.instance.get(path), shape);
