import { describe, expect, it } from 'vitest';
import { HttpManager } from '../src/tools/Network/HttpManager';
import { holdNext } from './faults';

describe('holdNext', () => {
  it('keeps the reply until released, then lets the handler answer', async () => {
    const held = holdNext('/v1/banner/getList');
    let settled = false;
    const reply = HttpManager.instance.post('/v1/banner/getList').then((r) => {
      settled = true;
      return r;
    });
    await held.arrived;
    await Promise.resolve();
    expect(settled).toBe(false);
    held.release();
    expect(Array.isArray(await reply)).toBe(true);
  });
});
