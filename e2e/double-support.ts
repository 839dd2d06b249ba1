import type { Page } from '@playwright/test';

// The browser double's scripting (window.__devservice), for the specs.

/** The next call of `path` fails as if the network were down. */
export const dropNext = (page: Page, path: string) =>
  page.evaluate((p) => window.__devservice!.scriptFault(p, { kind: 'offline' }), path);

/** The next call of `path` gets this failure reply. */
export const failNext = (page: Page, path: string, msg: string) =>
  page.evaluate(
    ([p, m]) => window.__devservice!.scriptFault(p, { kind: 'reply', body: { res_code: 0, msg: m } }),
    [path, msg] as const,
  );
