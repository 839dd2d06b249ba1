// Every area of the double keeps its state in a module of its own and registers how to seed it
// here, so that tests start each case from the same seeded service.
//
// A state given a name also survives a page reload in the browser double (browser.ts saves the
// named states after each request and restores them at start), so that a demo keeps its sign-in,
// purchases and progress. Tests never persist anything.

interface Entry {
  reset: () => void;
  read: () => unknown;
  write: (value: unknown) => void;
}

const entries: Entry[] = [];
const named = new Map<string, Entry>();
const listeners = new Set<() => void>();

export function defineState<T>(seed: () => T, name?: string): { get: () => T; reset: () => void } {
  let current = seed();
  const entry: Entry = {
    reset: () => {
      current = seed();
    },
    read: () => current,
    write: (value) => {
      current = value as T;
    },
  };
  entries.push(entry);
  if (name !== undefined) {
    if (named.has(name)) throw new Error(`service state "${name}" is defined twice`);
    named.set(name, entry);
  }
  return { get: () => current, reset: entry.reset };
}

export function resetServiceState(): void {
  for (const entry of entries) entry.reset();
  serviceStateChanged();
}

/** The named states as one JSON-ready object. */
export function snapshotServiceState(): Record<string, unknown> {
  const snapshot: Record<string, unknown> = {};
  for (const [name, entry] of named) snapshot[name] = entry.read();
  return snapshot;
}

/** Puts back the named states of a snapshot; names it does not hold keep their seed. */
export function restoreServiceState(snapshot: Record<string, unknown>): void {
  for (const [name, entry] of named) {
    if (name in snapshot) entry.write(structuredClone(snapshot[name]));
  }
}

/** Listens for requests that may have changed the state; returns the unsubscriber. */
export function onServiceStateChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function serviceStateChanged(): void {
  for (const listener of listeners) listener();
}
