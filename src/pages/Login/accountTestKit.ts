import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { server } from '../../../devservice/node';

// Helpers for the tests of the account pages: what the service received, and what toasts showed.

interface Seen {
  path: string;
  method: string;
  body: Promise<Record<string, unknown> | null>;
}

/** Records every request the service double receives until `stop`. */
export function watchRequests() {
  const seen: Seen[] = [];
  const answered: string[] = [];
  const onAnswer = ({ request }: { request: Request }) => void answered.push(new URL(request.url).pathname);
  const listener = ({ request }: { request: Request }) => {
    const body = request
      .clone()
      .text()
      .then((text) => (text === '' ? null : (JSON.parse(text) as Record<string, unknown>)))
      .catch(() => null);
    seen.push({ path: new URL(request.url).pathname, method: request.method, body });
  };
  server.events.on('request:start', listener);
  server.events.on('response:mocked', onAnswer);
  return {
    /** Bodies of the requests whose path ends with `path`, in the order they were sent. */
    async bodies(path: string): Promise<Array<Record<string, unknown> | null>> {
      return Promise.all(seen.filter((s) => s.path.endsWith(path)).map((s) => s.body));
    },
    count(path: string): number {
      return seen.filter((s) => s.path.endsWith(path)).length;
    },
    /** How many replies to `path` the service has sent. */
    answered(path: string): number {
      return answered.filter((p) => p.endsWith(path)).length;
    },
    paths(): string[] {
      return seen.map((s) => s.path);
    },
    stop(): void {
      server.events.removeListener('request:start', listener);
      server.events.removeListener('response:mocked', onAnswer);
    },
  };
}

export type Requests = ReturnType<typeof watchRequests>;

/** Texts of the toasts on screen (or on their way out). */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('ion-toast')].map((t) =>
    typeof t.message === 'string' ? t.message : '',
  );
}

export async function expectToast(text: string): Promise<void> {
  await waitFor(() => expect(toastTexts()).toContain(text));
}

export function clearToasts(): void {
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
}

/** Lets pending replies and the work after them run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Waits for a condition on timeouts alone, so that it also works while intervals are faked. */
export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
