import type { Page } from '@playwright/test';

// The browser double's scripting (window.__devservice), for the specs.

interface DevService {
  scriptFault(path: string, fault: unknown, times?: number): void;
  hold(path: string): void;
  arrived(path: string): Promise<void> | undefined;
  release(path: string): void;
}

declare global {
  interface Window {
    __devservice: DevService;
  }
}

/** The next call of `path` fails as if the network were down. */
export const dropNext = (page: Page, path: string) =>
  page.evaluate((p) => window.__devservice.scriptFault(p, { kind: 'offline' }), path);

/** The next call of `path` gets this failure reply. */
export const failNext = (page: Page, path: string, msg: string) =>
  page.evaluate(
    ([p, m]) => window.__devservice.scriptFault(p, { kind: 'reply', body: { res_code: 0, msg: m } }),
    [path, msg] as const,
  );

/** Holds the next call of `path` until `release`; `arrived` resolves once it is in. */
export const hold = (page: Page, path: string) => page.evaluate((p) => window.__devservice.hold(p), path);
export const arrived = (page: Page, path: string) =>
  page.evaluate((p) => window.__devservice.arrived(p), path);
export const release = (page: Page, path: string) =>
  page.evaluate((p) => window.__devservice.release(p), path);
