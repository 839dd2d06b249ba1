/*
 * Checks that `lazyPage` shares one load between openings while each opening keeps its own props,
 * and that a failed load is not remembered.
 */
import { describe, expect, it } from 'vitest';
import { lazyPage } from './lazyPage';

function Page({ type }: { type: number }) {
  return `page ${type}`;
}

describe('lazyPage', () => {
  it('loads the module once for every opening, each with its own props', async () => {
    let loads = 0;
    const open = lazyPage(async () => {
      loads += 1;
      return Page;
    });
    // The second call starts while the first load is still pending, so it has to share the promise
    // and not just a finished module.
    const [first, second] = await Promise.all([open({ type: 0 }), open({ type: 1 })]);
    const third = await open({ type: 2 });
    expect(loads).toBe(1);
    expect([first, second, third].map((e) => [e.type, e.props])).toEqual([
      [Page, { type: 0 }],
      [Page, { type: 1 }],
      [Page, { type: 2 }],
    ]);
  });

  it('fails the opening when the load fails, and loads again on the next one', async () => {
    let loads = 0;
    const open = lazyPage(async () => {
      loads += 1;
      // Only the first load throws; the rejection clears the stored promise, so the next opening
      // calls the loader again and `loads` reaches 2.
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return Page;
    });
    await expect(open({ type: 0 })).rejects.toThrow('Failed to fetch');
    expect((await open({ type: 1 })).props).toEqual({ type: 1 });
    expect(loads).toBe(2);
  });
});
