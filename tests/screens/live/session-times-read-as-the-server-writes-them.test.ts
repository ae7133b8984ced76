import { formatWhen } from '../../../screens/live/formatWhen';

// The line shows the phone's own form of the instant read; each case names that instant.
const utc = (...parts: [number, number, number, number, number, number?, number?]) =>
  new Date(Date.UTC(...parts)).toLocaleString();
const local = (...parts: [number, number, number, number, number, number?, number?]) =>
  new Date(...parts).toLocaleString();

test.each<[string, string | null | undefined, string]>([
  ['absent', undefined, 'Starting soon'],
  ['null', null, 'Starting soon'],
  ['empty', '', 'Starting soon'],
  ['UTC', '2030-01-02T03:04:05Z', utc(2030, 0, 2, 3, 4, 5)],
  ['a lower-case z', '2030-01-02t03:04:05z', utc(2030, 0, 2, 3, 4, 5)],
  ['microseconds and an offset east', '2025-03-01T16:00:00.123456+06:00', utc(2025, 2, 1, 10, 0, 0, 123)],
  ['a comma before the fraction', '2025-03-01T16:00:00,5+06:00', utc(2025, 2, 1, 10, 0, 0, 500)],
  ['an offset west, half an hour', '2025-03-01T16:00:00-03:30', utc(2025, 2, 1, 19, 30, 0)],
  ['an offset without a colon', '2025-03-01T16:00:00+0545', utc(2025, 2, 1, 10, 15, 0)],
  ['an offset of hours only', '2025-03-01T16:00:00+06', utc(2025, 2, 1, 10, 0, 0)],
  ['no seconds', '2025-03-01T16:07Z', utc(2025, 2, 1, 16, 7, 0)],
  ['a space for the T, and before the zone', ' 2025-03-01 16:00:00 Z ', utc(2025, 2, 1, 16, 0, 0)],
  ['no zone is the phone’s own time', '2025-03-01T16:00:00', local(2025, 2, 1, 16, 0, 0)],
  ['the last day of a month', '2024-02-29T23:59:59Z', utc(2024, 1, 29, 23, 59, 59)],
  ['31 December', '2025-12-31T00:00:00Z', utc(2025, 11, 31, 0, 0, 0)],
  ['a day that does not exist', '2025-04-31T10:00:00Z', '2025-04-31T10:00:00Z'],
  ['29 February of a common year', '2025-02-29T10:00:00Z', '2025-02-29T10:00:00Z'],
  ['month 13', '2025-13-01T10:00:00Z', '2025-13-01T10:00:00Z'],
  ['month 0', '2025-00-01T10:00:00Z', '2025-00-01T10:00:00Z'],
  ['day 0', '2025-01-00T10:00:00Z', '2025-01-00T10:00:00Z'],
  ['hour 24', '2025-01-01T24:00:00Z', '2025-01-01T24:00:00Z'],
  ['minute 60', '2025-01-01T10:60:00Z', '2025-01-01T10:60:00Z'],
  ['second 60', '2025-01-01T10:00:60Z', '2025-01-01T10:00:60Z'],
  ['a date alone', '2025-01-01', '2025-01-01'],
  ['words', 'after Maghrib', 'after Maghrib'],
  ['text after the time', '2025-01-01T10:00:00Z tomorrow', '2025-01-01T10:00:00Z tomorrow'],
  ['text before the time', 'on 2025-01-01T10:00:00Z', 'on 2025-01-01T10:00:00Z'],
])('%s: %j reads %j', (_name, value, expected) => {
  expect(formatWhen(value)).toBe(expected);
});
