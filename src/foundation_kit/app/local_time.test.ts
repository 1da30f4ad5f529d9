import { formatLocalTime } from './local_time';

// Dates built from local fields, so the expectations hold in any time zone.
const local = (...fields: [number, number, number, number, number]): number =>
  new Date(...fields).getTime();

describe('formatLocalTime', () => {
  it.each([
    ['every field padded', local(2024, 0, 5, 3, 4), '2024-01-05 03:04'],
    ['the last minute of a year', local(2023, 11, 31, 23, 59), '2023-12-31 23:59'],
    ['seconds are dropped, not rounded', local(2024, 5, 1, 12, 0) + 59_999, '2024-06-01 12:00'],
    ['a three-digit year keeps four digits', local(999, 6, 14, 9, 30), '0999-07-14 09:30'],
    ['a five-digit year is not cut', local(10000, 0, 1, 0, 0), '10000-01-01 00:00'],
  ])('%s', (_name, milliseconds, shown) => {
    expect(formatLocalTime(milliseconds)).toBe(shown);
  });

  it.each([NaN, Infinity, 8.64e15 + 1])('%p is no date and shows blank', (milliseconds) => {
    expect(formatLocalTime(milliseconds)).toBe('');
  });
});
