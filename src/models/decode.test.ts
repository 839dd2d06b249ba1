import { describe, expect, it } from 'vitest';
import { decoder, int, intOr, list, record, reqStr, str, RecordError } from './decode';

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
