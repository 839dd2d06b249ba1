import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import './src/screens';
import { server } from './devservice/node';
import { clearFaults } from './devservice/faults';
import { resetServiceState } from './devservice/state';
import { providerPaid } from './devservice/payments';
import { payNotice } from './src/platform/payNotice';

// jsdom has no layout; Ionic asks for it while handling taps.
if (!('elementFromPoint' in document) || typeof document.elementFromPoint !== 'function') {
  document.elementFromPoint = () => null;
}

// Nor media queries; Ionic asks whether motion is reduced before it animates, and hears yes.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: query.includes('prefers-reduced-motion: reduce'),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// findBy…/waitFor give up after this long (see testTimeout in vite.config.ts). A screen's code is
// fetched on its first opening, and on a machine busy with other suites that import alone can take
// seconds; a wait still ends as soon as what it waits for holds.
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The scripted wallets' "paid" reaches the double as a provider's notice reaches the service.
payNotice.connect((notice) => void providerPaid(notice));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetServiceState();
  clearFaults();
});
afterAll(() => server.close());
