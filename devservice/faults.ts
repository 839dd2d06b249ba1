import { HttpResponse, delay, type JsonBodyType } from 'msw';

// Scripted faults for the next calls of one path (or of every path with '*'): a failure reply,
// a delay, or a dropped network. Tests call these directly; the browser double exposes them on
// window.__devservice for the end-to-end specs.
//
// A path is either the route's pattern ("/v4/frontend/user/serialCourse/:productId/exam") or the
// request's own path below the service's base ("/v4/frontend/user/serialCourse/12/exam").

export type Fault =
  | { kind: 'reply'; body: JsonBodyType; status?: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'hold'; gate: Promise<void>; arrive: () => void }
  | { kind: 'offline' };

interface Scripted {
  path: string;
  fault: Fault;
  times: number;
}

let scripted: Scripted[] = [];

export function scriptFault(path: string, fault: Fault, times = 1): void {
  scripted.push({ path, fault, times });
}

export const failNext = (path: string, body: JsonBodyType, times = 1) =>
  scriptFault(path, { kind: 'reply', body }, times);
export const delayNext = (path: string, ms: number, times = 1) =>
  scriptFault(path, { kind: 'delay', ms }, times);
export const dropNext = (path: string, times = 1) => scriptFault(path, { kind: 'offline' }, times);

/** A reply held back until the test lets it go. */
export interface Held {
  /** Resolves once the held request has arrived at the double. */
  readonly arrived: Promise<void>;
  /** Lets the request go on to its handler. */
  release(): void;
}

/**
 * Holds the next call of a path until `release()`: the way to test a reply that comes late, a
 * second tap while a request is out, or what shows while it loads, without waiting on the clock.
 * Each hold takes one call: hold twice to keep two calls, which take the holds in the order they
 * arrive and may be released in any order.
 */
export function holdNext(path: string): Held {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  scripted.push({ path, fault: { kind: 'hold', gate, arrive }, times: 1 });
  return { arrived, release };
}

export function clearFaults(): void {
  scripted = [];
}

/** Runs the scripted fault for this path, if any: a Response to send, or undefined to go on. */
export async function applyFault(path: string, actual?: string): Promise<Response | undefined> {
  const entry = scripted.find((s) => s.path === path || s.path === actual || s.path === '*');
  if (!entry) return undefined;
  entry.times -= 1;
  if (entry.times <= 0) scripted = scripted.filter((s) => s !== entry);
  switch (entry.fault.kind) {
    case 'delay':
      await delay(entry.fault.ms);
      return undefined;
    case 'hold':
      entry.fault.arrive();
      await entry.fault.gate;
      return undefined;
    case 'offline':
      return HttpResponse.error();
    case 'reply':
      return HttpResponse.json(entry.fault.body, { status: entry.fault.status ?? 200 });
  }
}
