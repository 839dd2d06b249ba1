/** A list of listeners for one kind of event; each subscription returns its own removal. */
export interface Emitter<T> {
  on(listener: (event: T) => void): () => void;
  emit(event: T): void;
  readonly size: number;
}

export function createEmitter<T>(): Emitter<T> {
  const listeners = new Set<(event: T) => void>();
  return {
    on(listener) {
      // A wrapper per subscription, so the same function subscribed twice is removed once.
      const entry = (event: T) => listener(event);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
    get size() {
      return listeners.size;
    },
  };
}
