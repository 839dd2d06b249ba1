import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearFaults, scriptFault } from './faults';
import { resetServiceState } from './state';

export async function startServiceDouble(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  // The end-to-end specs script faults and reset the state through this.
  Object.assign(window, { __devservice: { scriptFault, clearFaults, reset: resetServiceState } });
}
