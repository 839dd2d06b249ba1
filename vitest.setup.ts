import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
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

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetServiceState();
  clearFaults();
});
afterAll(() => server.close());
