/*
 * Pins down how numbers become text: realText keeps ".0" on whole numbers, priceText does not, and
 * neither shows an exponent for the values tried here.
 */
import { describe, expect, it } from 'vitest';
import { priceText, realText } from './numberText';

describe('realText', () => {
  it.each([
    { name: 'zero', n: 0, want: '0.0' },
    { name: 'negative zero', n: -0, want: '0.0' },
    { name: 'a whole number keeps .0', n: 30, want: '30.0' },
    { name: 'a fraction in its shortest form', n: 12.5, want: '12.5' },
    { name: 'fen divided by 100', n: 1 / 100, want: '0.01' },
    { name: 'a negative amount', n: -1990 / 100, want: '-19.9' },
    { name: 'a tiny number without exponent', n: 1.5e-7, want: '0.00000015' },
    { name: 'a huge number without exponent', n: 1e21, want: '1000000000000000000000.0' },
  ])('$name', ({ n, want }) => {
    // 1.5e-7, for example, has the digits 15 and its point at 1 - 7 = -6, so six zeros go between
    // "0." and "15".
    expect(realText(n)).toBe(want);
  });
});

describe('priceText', () => {
  it.each([
    { n: 0, want: '免费' },
    { n: 98, want: '¥98' },
    { n: 98.5, want: '¥98.5' },
    { n: 0.01, want: '¥0.01' },
  ])('$n → $want', ({ n, want }) => {
    expect(priceText(n)).toBe(want);
  });
});
