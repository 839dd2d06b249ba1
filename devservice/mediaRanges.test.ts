/*
 * Checks how byteRange reads a Range header for a 1000-byte file.
 */
import { describe, expect, it } from 'vitest';
import { byteRange } from './mediaRanges';

describe('byte ranges of the sample media', () => {
  // Ends are inclusive, so 999 is the last byte and a start of 1000 is already past it. Several
  // ranges or another unit count as no range.
  it.each([
    { header: null, want: null },
    { header: 'bytes=0-', want: { start: 0, end: 999 } },
    { header: 'bytes=100-199', want: { start: 100, end: 199 } },
    { header: 'bytes=900-5000', want: { start: 900, end: 999 } },
    { header: 'bytes=-100', want: { start: 900, end: 999 } },
    { header: 'bytes=1000-', want: 'unsatisfiable' },
    { header: 'bytes=0-10,20-30', want: null },
    { header: 'items=0-10', want: null },
  ])('$header of 1000 bytes', ({ header, want }) => {
    expect(byteRange(header, 1000)).toEqual(want);
  });
});
