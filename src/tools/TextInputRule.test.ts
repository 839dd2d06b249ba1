/*
 * Checks the two ways a pattern becomes a text-field filter: deny removes each match wherever it
 * stands, allow keeps only the matches. Both filters are built once and run on a table of typed
 * texts, and the last test chains them through apply.
 */
import { describe, expect, it } from 'vitest';
import { TextInputRule } from './TextInputRule';

const noEmoji = TextInputRule.deny(TextInputRule.noEmoji);
const onlyAlphabet = TextInputRule.allow(TextInputRule.onlyAlphabet);

describe('noEmoji as a deny filter', () => {
  it.each([
    { name: 'an emoji beyond U+FFFF goes whole', typed: '考试😀通过', kept: '考试通过' },
    { name: 'emoji with a variation selector', typed: '好❤️', kept: '好' },
    { name: 'accented Latin letters go', typed: 'caf\u00e9', kept: 'caf' },
    { name: 'the ellipsis goes', typed: '等等\u2026', kept: '等等' },
    { name: 'the tab goes', typed: 'a\tb', kept: 'ab' },
    {
      name: 'Chinese with full-width punctuation and curly quotes stays',
      typed: '你好，世界。甲、乙\u201c丙\u201d',
      kept: '你好，世界。甲、乙\u201c丙\u201d',
    },
    { name: 'line breaks stay', typed: '第一行\r\n第二行\n', kept: '第一行\r\n第二行\n' },
    {
      name: 'printable ASCII and Latin-1 signs stay',
      typed: 'A1 ~!@#\u00a0\u00a9\u00be',
      kept: 'A1 ~!@#\u00a0\u00a9\u00be',
    },
    { name: 'U+00BF just past the allowed Latin-1 run goes', typed: '\u00bf?', kept: '?' },
  ])('$name', ({ typed, kept }) => {
    expect(noEmoji(typed)).toBe(kept);
  });
});

// The pattern is anchored at the start, so the first refused character ends the kept text: in
// "3301 02X" the space also drops "02X".
describe('onlyAlphabet as an allow filter', () => {
  it.each([
    { name: 'letters and digits pass', typed: 'ab12XY9', kept: 'ab12XY9' },
    { name: 'a hyphen typed after them is refused', typed: 'ab12-', kept: 'ab12' },
    { name: 'a space typed after them is refused', typed: 'ab12 ', kept: 'ab12' },
    { name: 'a paste that begins with a hyphen leaves nothing', typed: '-3301', kept: '' },
    { name: 'only the leading run stays', typed: '3301 02X', kept: '3301' },
    { name: 'Chinese is refused', typed: '身份证', kept: '' },
  ])('$name', ({ typed, kept }) => {
    expect(onlyAlphabet(typed)).toBe(kept);
  });
});

it('applies rules in order, as the identity-card field does', () => {
  // noEmoji gives "3301-9", then onlyAlphabet stops at the hyphen and gives "3301". In the reverse
  // order the emoji would end the leading run and leave "33".
  expect(TextInputRule.apply('33😀01-9', [noEmoji, onlyAlphabet])).toBe('3301');
});
