// The app-wide registry: controllers found by their class.
//
// A class can have several live instances at once: the same screen may be opened over itself (a
// tutor course page opened again from search). Each class keeps its instances in the order they
// were put; `find` gives the newest, and removing one gives the one below back to `find`.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Class<T> = abstract new (...args: any[]) => T;

const instances = new Map<Class<unknown>, unknown[]>();

export function put<T>(cls: Class<T>, instance: T): T {
  const stack = instances.get(cls) ?? [];
  if (!stack.includes(instance)) stack.push(instance);
  instances.set(cls, stack);
  return instance;
}

/** The newest live instance of the class; throws when there is none. */
export function find<T>(cls: Class<T>): T {
  const stack = instances.get(cls);
  if (!stack || stack.length === 0) throw new Error(`${cls.name} is not registered`);
  return stack[stack.length - 1] as T;
}

export function isRegistered(cls: Class<unknown>): boolean {
  return (instances.get(cls)?.length ?? 0) > 0;
}

/** Removes the given instance wherever it stands; without one, the newest. */
export function remove<T>(cls: Class<T>, instance?: T): void {
  const stack = instances.get(cls);
  if (!stack) return;
  const index = instance === undefined ? stack.length - 1 : stack.lastIndexOf(instance);
  if (index >= 0) stack.splice(index, 1);
  if (stack.length === 0) instances.delete(cls);
}

/** For tests: forget every instance. */
export function resetRegistry(): void {
  instances.clear();
}

export const registry = { put, find, isRegistered, delete: remove, reset: resetRegistry };
