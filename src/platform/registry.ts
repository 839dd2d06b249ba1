// The app-wide registry: one instance per class, found by its class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class<T> = abstract new (...args: any[]) => T;

const instances = new Map<Class<unknown>, unknown>();

export function put<T>(cls: Class<T>, instance: T): T {
  instances.set(cls, instance);
  return instance;
}

export function find<T>(cls: Class<T>): T {
  if (!instances.has(cls)) throw new Error(`${cls.name} is not registered`);
  return instances.get(cls) as T;
}

export function isRegistered(cls: Class<unknown>): boolean {
  return instances.has(cls);
}

/** Removes the class's instance, only when it is still the one given (if any is given). */
export function remove<T>(cls: Class<T>, instance?: T): void {
  if (instance === undefined || instances.get(cls) === instance) instances.delete(cls);
}

/** For tests: forget every instance. */
export function resetRegistry(): void {
  instances.clear();
}

export const registry = { put, find, isRegistered, delete: remove, reset: resetRegistry };
