import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import './src/screens';
import { server } from './devservice/node';
import { clearFaults } from './devservice/faults';
import { resetServiceState } from './devservice/state';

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

// A screen's code is fetched on its first opening; on a busy machine that import alone can take
// longer than the library's one second (the test itself has five).
configure({ asyncUtilTimeout: 3000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetServiceState();
  clearFaults();
});
afterAll(() => server.close());
