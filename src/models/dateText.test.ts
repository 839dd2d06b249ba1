/*
 * Pins how date texts are read and written. Expected instants are in UTC, so the cases without a
 * zone hold only where local time is UTC+8: local midnight on 31 December is 16:00 UTC on the
 * 30th.
 */
import { describe, expect, it } from 'vitest';
import { dateText, parseIsoDate } from './dateText';

// Run with TZ=Asia/Shanghai (UTC+8).
describe('parseIsoDate', () => {
  it.each([
    { name: 'a date alone is local midnight', text: '2024-12-31', want: '2024-12-30T16:00:00.000Z' },
    { name: 'a blank before the time', text: '2024-01-31 10:00:00', want: '2024-01-31T02:00:00.000Z' },
    { name: 'a T before the time', text: '2024-01-31T10:00', want: '2024-01-31T02:00:00.000Z' },
    { name: 'fractions of a second', text: '2024-01-31T10:00:00.25', want: '2024-01-31T02:00:00.250Z' },
    { name: 'UTC', text: '2024-01-31T10:00:00Z', want: '2024-01-31T10:00:00.000Z' },
    { name: 'an offset', text: '2024-01-31 10:00:00-05:30', want: '2024-01-31T15:30:00.000Z' },
  ])('$name', ({ text, want }) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(want);
  });

  // 30 February and hour 24 fit the pattern and are refused by the range checks after it.
  it.each([
    { name: 'slashes', text: '2024/12/31' },
    { name: 'an impossible day', text: '2024-02-30' },
    { name: 'hour 24', text: '2024-01-01 24:00' },
    { name: 'trailing text', text: '2024-01-01abc' },
    { name: 'empty', text: '' },
  ])('not a date: $name', ({ text }) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});

describe('dateText', () => {
  it('writes local year/month/day hour:minute, padded', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March.
    expect(dateText(new Date(2024, 2, 1, 9, 5))).toBe('2024/03/01 09:05');
  });
});
