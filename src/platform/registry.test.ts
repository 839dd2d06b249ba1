/*
 * Checks that the registry keeps a stack for each class: `put` adds an instance on top, and `find`
 * gives the topmost one still there. The instances live in one module-wide map, so the reset after
 * each test keeps them out of the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from './registry';

class Page {
  constructor(readonly name: string) {}
}

afterEach(() => registry.reset());

describe('registry', () => {
  it('finds the newest instance, and the one below once it is removed', () => {
    const lower = registry.put(Page, new Page('lower'));
    const upper = registry.put(Page, new Page('upper'));
    expect(registry.find(Page)).toBe(upper);
    registry.delete(Page, upper);
    expect(registry.find(Page)).toBe(lower);
  });

  it('removing a lower instance keeps the newest found', () => {
    const lower = registry.put(Page, new Page('lower'));
    const upper = registry.put(Page, new Page('upper'));
    registry.delete(Page, lower);
    expect(registry.find(Page)).toBe(upper);
    // `lower` is already gone, so its index is -1 and nothing is spliced; a repeated removal must
    // not take `upper` instead.
    registry.delete(Page, lower);
    expect(registry.find(Page)).toBe(upper);
  });

  it('throws for a class without live instances', () => {
    const only = registry.put(Page, new Page('only'));
    registry.delete(Page, only);
    expect(registry.isRegistered(Page)).toBe(false);
    expect(() => registry.find(Page)).toThrow('Page is not registered');
  });
});
