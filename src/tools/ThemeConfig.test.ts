/*
 * Reads named text sizes before and after a window resize. Sizes stay cached in the module, so
 * restoring the window does not undo them.
 */
import { afterEach, expect, it } from 'vitest';
import { FontSizeConfig } from './ThemeConfig';

const original = { width: window.innerWidth, height: window.innerHeight };

function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

afterEach(() => resize(original.width, original.height));

it('scales by the text ratio at the first read and keeps the value', () => {
  resize(750, 1334);
  expect(FontSizeConfig.fontSize15).toBe(30);
  expect(FontSizeConfig.fontSize8).toBe(16);
  resize(375, 667);
  expect(FontSizeConfig.fontSize15).toBe(30);
  // Size 10 is first read here, so it takes the second window's ratio.
  expect(FontSizeConfig.fontSize10).toBe(10);
});
