/*
 * Checks how a device's ordered language list is mapped to one of the supported locales.
 */
import { describe, expect, it } from 'vitest';
import { pickLocale } from './locale';

describe('pickLocale', () => {
  // Only the language part counts: "zh_CN" splits at the underscore into "zh", which matches
  // "zh-CH".
  it.each([
    { name: 'Chinese of any region', preferred: ['zh-TW'], locale: 'zh-CH' },
    { name: 'English', preferred: ['en-GB', 'zh-CN'], locale: 'en-US' },
    { name: 'the first listed language that is supported', preferred: ['fr-FR', 'zh_CN'], locale: 'zh-CH' },
    { name: 'nothing supported', preferred: ['ja-JP'], locale: 'zh-CH' },
    { name: 'nothing listed', preferred: [], locale: 'zh-CH' },
  ])('$name', ({ preferred, locale }) => {
    expect(pickLocale(preferred)).toBe(locale);
  });
});
