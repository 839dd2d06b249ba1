import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import './src/screens';
import { server } from './devservice/node';
import { clearFaults } from './devservice/faults';
import { resetServiceState } from './devservice/state';

// findBy…/waitFor give up after this long (see testTimeout in vite.config.ts).
configure({ asyncUtilTimeout: 10_000 });

// jsdom has no layout; Ionic asks for it while handling taps.
if (!('elementFromPoint' in document) || typeof document.elementFromPoint !== 'function') {
  document.elementFromPoint = () => null;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  resetServiceState();
  clearFaults();
});
afterAll(() => server.close());
