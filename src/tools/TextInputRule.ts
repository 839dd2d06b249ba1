/** A text-field filter: takes the whole text as typed, gives the text the field keeps. */
export type InputRule = (text: string) => string;

function everywhere(pattern: RegExp): RegExp {
  return pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
}

/** The input patterns of the app's text fields and the two ways of applying them. */
export class TextInputRule {
  /**
   * Latin letters and digits at the start of the text. Anchored, so an allow filter on it keeps only
   * the leading run: "ab-12" keeps "ab", and a text that starts with a hyphen keeps nothing.
   */
  static readonly onlyAlphabet = /^[a-z0-9A-Z]+/;

  /**
   * Any one character outside printable ASCII, Latin-1 up to "¾", the C1 controls, the typographic
   * spaces, dashes and quotes up to U+201F, the CJK blocks and full-width forms, CR and LF. Matched by
   * code point, so an emoji beyond U+FFFF is one character.
   */
  static readonly noEmoji =
    /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/u;

  /** Removes every character the pattern matches. */
  static deny(pattern: RegExp): InputRule {
    const all = everywhere(pattern);
    return (text) => text.replace(all, '');
  }

  /** Keeps only what the pattern matches. */
  static allow(pattern: RegExp): InputRule {
    const all = everywhere(pattern);
    return (text) => Array.from(text.matchAll(all), (m) => m[0]).join('');
  }

  /** Runs the rules in order. */
  static apply(text: string, rules: readonly InputRule[]): string {
    return rules.reduce((t, rule) => rule(t), text);
  }
}
