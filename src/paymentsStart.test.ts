import { afterEach, expect, it, vi } from 'vitest';
import { paymentsStarted, startPayments, stopPaymentsForTests } from './paymentsStart';

afterEach(stopPaymentsForTests);

it('code that failed to arrive is asked for again by the next wait, and only then', async () => {
  const load = vi
    .fn<() => Promise<void>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue(undefined);
  startPayments(load);
  await expect(paymentsStarted()).rejects.toThrow(TypeError);
  expect(load).toHaveBeenCalledTimes(1);

  await expect(paymentsStarted()).resolves.toBeUndefined();
  await paymentsStarted();
  expect(load).toHaveBeenCalledTimes(2);
});
