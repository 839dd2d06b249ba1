/*
 * Checks `holdNext` with real posts through HttpManager, using promises instead of timed waits to
 * fix the order of events.
 */
import { describe, expect, it } from 'vitest';
import { HttpManager } from '../src/tools/Network/HttpManager';
import { holdNext } from './faults';

const BANNERS = '/v1/banner/getList';

describe('holdNext', () => {
  it('keeps the reply until released, then lets the handler answer', async () => {
    const held = holdNext(BANNERS);
    let settled = false;
    const reply = HttpManager.instance.post(BANNERS).then((r) => {
      settled = true;
      return r;
    });
    await held.arrived;
    // Gives an already resolved reply a turn to set `settled` before the check.
    await Promise.resolve();
    expect(settled).toBe(false);
    held.release();
    expect(Array.isArray(await reply)).toBe(true);
  });

  it('keeps two calls, one hold each, released in any order', async () => {
    const first = holdNext(BANNERS);
    const second = holdNext(BANNERS);
    const order: string[] = [];
    const a = HttpManager.instance.post(BANNERS).then(() => order.push('a'));
    // Making sure the first call has arrived before the second is sent ties `a` to the first hold
    // and `b` to the second.
    await first.arrived;
    const b = HttpManager.instance.post(BANNERS).then(() => order.push('b'));
    await second.arrived;
    second.release();
    await b;
    first.release();
    await a;
    expect(order).toEqual(['b', 'a']);
  });
});
