import { devLog } from './platform/log';

// The payment controller's code loads after the start chunk. "我的" and the pages that pay look the
// controller up, so their code waits here for it to be registered.

let payments: Promise<void> = Promise.resolve();
/** Set while the controller's code failed to arrive: the next wait asks for it again. */
let retry: (() => void) | null = null;

/** Loads and registers the payment controller (`load`), again at the next wait if it fails. */
export function startPayments(load: () => Promise<void>): void {
  const attempt = () => {
    retry = null;
    const loading = load();
    payments = loading;
    loading.catch((error: unknown) => {
      devLog(`the payment controller's code: ${String(error)}`, 'payments');
      if (payments === loading) retry = attempt;
    });
  };
  attempt();
}

/** Resolves once the payment controller is registered. */
export function paymentsStarted(): Promise<void> {
  retry?.();
  return payments;
}

/** For tests: as before any start. */
export function stopPaymentsForTests(): void {
  retry = null;
  payments = Promise.resolve();
}
