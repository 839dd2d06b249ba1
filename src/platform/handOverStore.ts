import { devLog } from './log';

/** What a persistent store of texts offers: reads, writes and removals that may take a while. */
export interface TextBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A store whose writes count as done once handed over. Callers rarely wait for a write, and the
 * next screen reads the value at once (a sign-in stores the account and the first check reads it
 * back), so every value written or removed in this run is answered from memory while the backend
 * catches up. Backend writes run one after another in the order they were issued, so the last one
 * issued is the one that persists.
 */
export class HandOverStore {
  /** Values handed over in this run; null marks a removal. */
  private readonly recent = new Map<string, string | null>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: TextBackend,
    private readonly name: string,
  ) {}

  async get(key: string): Promise<string | null> {
    if (this.recent.has(key)) return this.recent.get(key) ?? null;
    const stored = await this.backend.get(key);
    // A write handed over while the backend was reading is newer than what it read.
    return this.recent.has(key) ? (this.recent.get(key) ?? null) : stored;
  }

  set(key: string, value: string): Promise<void> {
    this.recent.set(key, value);
    this.persist(key, () => this.backend.set(key, value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.recent.set(key, null);
    this.persist(key, () => this.backend.remove(key));
    return Promise.resolve();
  }

  /** Resolves once every write issued so far has reached the backend (or failed). */
  flush(): Promise<void> {
    return this.queue;
  }

  /** For tests: forget what this run handed over (the backend keeps what it has). */
  forget(): void {
    this.recent.clear();
  }

  private persist(key: string, write: () => Promise<void>): void {
    this.queue = this.queue.then(write).catch((error: unknown) => {
      // The value is the caller's; only the key and the failure are logged.
      devLog(`${this.name}: writing "${key}" failed: ${String(error)}`, 'Storage');
    });
  }
}
