import dayjs from 'dayjs';

// Seeded dates are relative to the moment the state is seeded, so that validity terms, exam
// windows and "recent" lists look right whenever the double starts.

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A local date-time as the service writes it: "2024-05-01 08:30:00". */
export const stamp = (date: Date | number = Date.now()) => dayjs(date).format('YYYY-MM-DD HH:mm:ss');

/** The local time `days` days ago (negative: ahead) at hour:minute. */
export function daysAgo(days: number, hour = 9, minute = 0): Date {
  return dayjs().subtract(days, 'day').hour(hour).minute(minute).second(0).millisecond(0).toDate();
}

/** Seconds since the epoch of `days` days ago at hour:minute. */
export const secondsAgo = (days: number, hour = 9, minute = 0) =>
  Math.floor(daysAgo(days, hour, minute).getTime() / 1000);
