import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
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
