/*
 * Pins the exact clip path for a 50 by 40 box, including its scaling by `--u`.
 */
import { expect, it } from 'vitest';
import { CustomTagPath } from './CustomTag';

it('clips the box to the triangle above its top-left to bottom-right diagonal', () => {
  expect(new CustomTagPath().getClip({ width: 50, height: 40 })).toBe(
    'polygon(0px 0px, calc(50 * var(--u)) calc(40 * var(--u)), calc(50 * var(--u)) 0px)',
  );
});
