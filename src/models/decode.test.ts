/*
 * Exercises the decoding kit through small sample decoders instead of real records. The first
 * suite fixes the strict kinds and the defaults, the second covers nesting, renamed keys, JSON
 * texts and the wording of failures. The two helpers that stand apart from schemas, `decimalInt`
 * and `need`, are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import {
  built,
  decimalInt,
  decoder,
  fields,
  int,
  intOr,
  jsonText,
  list,
  need,
  obj,
  raw,
  record,
  reqInt,
  reqStr,
  str,
  RecordError,
} from './decode';

const decode = decoder(record({ id: int(), name: str(), tags: list(reqStr()), count: intOr(0) }), 'Sample');

describe('decode kit', () => {
  it.each([
    {
      name: 'absent keys read as null or their default',
      json: {},
      want: { id: null, name: null, tags: null, count: 0 },
    },
    {
      name: 'an integer written as 12.0 is an integer',
      json: { id: 12.0 },
      want: { id: 12, name: null, tags: null, count: 0 },
    },
    {
      name: 'null reads as absent',
      json: { name: null, count: null },
      want: { id: null, name: null, tags: null, count: 0 },
    },
  ])('$name', ({ json, want }) => {
    expect(decode(json)).toEqual(want);
  });

  // Nothing is converted to make it fit: '35' fails an integer field although it looks like a
  // number.
  it.each([
    { name: 'a number text is not a number', json: { id: '35' } },
    { name: 'a fraction is not an integer', json: { id: 1.5 } },
    { name: 'a number is not a text', json: { name: 7 } },
    { name: 'a map is not a list', json: { tags: { a: 1 } } },
    { name: 'one bad element fails the list', json: { tags: ['a', 2] } },
    { name: 'a list is not a record', json: [] },
  ])('fails: $name', ({ json }) => {
    expect(() => decode(json)).toThrow(RecordError);
  });
});

describe('decode kit: nested, JSON texts, renamed fields', () => {
  const inner = decoder(record({ n: int() }), 'Inner');
  // `user_id` sits in the checked-only part: its kind is tested, but it never reaches the result.
  const outer = decoder(
    fields(
      {
        items: ['item_list', list(built(inner))],
        opts: ['opts', obj(jsonText(z.array(reqInt())))],
        any: ['any', raw()],
      },
      { user_id: str() },
    ),
    'Outer',
  );

  it('renames keys, builds nested records and decodes JSON texts', () => {
    expect(outer({ item_list: [{ n: 1 }], opts: '[1,2]', any: { x: 1 }, user_id: 'u1' })).toEqual({
      items: [{ n: 1 }],
      opts: [1, 2],
      any: { x: 1 },
    });
    expect(outer({})).toEqual({ items: null, opts: null, any: null });
  });

  // The inner decoder throws a message starting `Inner: n`, `built` records it at element 1, and
  // the outer decoder puts `Outer: item_list.1` in front.
  it.each([
    {
      name: 'a bad nested value, named by its path',
      json: { item_list: [{ n: 1 }, { n: 'x' }] },
      msg: /item_list\.1: Inner: n/,
    },
    { name: 'a text that is no JSON', json: { opts: '[1,' }, msg: /opts: expected a JSON text/ },
    { name: 'a JSON text of the wrong shape', json: { opts: '{"a":1}' }, msg: /opts/ },
    { name: 'a checked-only key of another kind', json: { user_id: 7 }, msg: /user_id/ },
  ])('fails: $name', ({ json, msg }) => {
    expect(() => outer(json)).toThrow(msg);
  });

  it('lets programming errors through as themselves', () => {
    // `built` turns only a `RecordError` into an issue, so the TypeError must come out unchanged.
    const broken = decoder(
      record({
        a: built(() => {
          throw new TypeError('bug');
        }),
      }),
      'Broken',
    );
    expect(() => broken({ a: 1 })).toThrow(TypeError);
  });

  // `Number` alone would read the empty text as 0 and ' 3' as 3; the digit pattern refuses both
  // first.
  it.each([
    { name: 'digits', text: '35', want: 35 },
    { name: 'a sign', text: '-5', want: -5 },
    { name: 'trailing letters', text: '35abc', want: null },
    { name: 'a fraction', text: '3.5', want: null },
    { name: 'empty', text: '', want: null },
    { name: 'blanks', text: ' 3', want: null },
  ])('decimalInt: $name', ({ text, want }) => {
    expect(decimalInt(text)).toBe(want);
  });

  it('need names what is missing', () => {
    expect(() => need(null, 'Exam: duration')).toThrow(new RecordError('Exam: duration is missing'));
    // Zero is a present value; a plain truthiness test in `need` would break this.
    expect(need(0, 'x')).toBe(0);
  });
});
