/*
 * Feeds formatWhen one time value per row, with a fixed "now", and compares the wording it gives.
 * Missing values read as starting soon, readable times are said relative to the day in Dhaka, and
 * anything that is not a full, real date and time comes back exactly as it was sent.
 */
import { formatWhen } from '../../../screens/live/formatWhen';
import { plainText } from '../../../testing/language';

// The run's zone is Dhaka (UTC+6); "now" is Saturday 1 March 2025, 9:00 there. Each case names
// the instant read and how it is said from there.
const NOW = new Date(Date.UTC(2025, 2, 1, 3, 0));

// For example, 16:00 at -03:30 is 19:30 UTC, which is 1:30 the next morning in Dhaka, hence
// "Tomorrow, 1:30 AM". Likewise 23:59:59 UTC on 29 February 2024 is already 1 March there; it lies
// before "now", so it gets "Started", and in another year, so the year is shown.
test.each<[string, string | null | undefined, string]>([
  ['absent', undefined, 'Starting soon'],
  ['null', null, 'Starting soon'],
  ['empty', '', 'Starting soon'],
  ['UTC', '2030-01-02T03:04:05Z', 'Jan 2, 2030, 9:04 AM'],
  ['a lower-case z', '2030-01-02t03:04:05z', 'Jan 2, 2030, 9:04 AM'],
  ['microseconds and an offset east', '2025-03-01T16:00:00.123456+06:00', 'Today, 4:00 PM'],
  ['a comma before the fraction', '2025-03-01T16:00:00,5+06:00', 'Today, 4:00 PM'],
  ['an offset west, half an hour', '2025-03-01T16:00:00-03:30', 'Tomorrow, 1:30 AM'],
  ['an offset without a colon', '2025-03-01T16:00:00+0545', 'Today, 4:15 PM'],
  ['an offset of hours only', '2025-03-01T16:00:00+06', 'Today, 4:00 PM'],
  ['no seconds', '2025-03-01T16:07Z', 'Today, 10:07 PM'],
  ['a space for the T, and before the zone', ' 2025-03-01 16:00:00 Z ', 'Today, 10:00 PM'],
  ['no zone, read in Dhaka', '2025-03-01T16:00:00', 'Today, 4:00 PM'],
  ['the last day of a month, a year before', '2024-02-29T23:59:59Z', 'Started Mar 1, 2024, 5:59 AM'],
  ['31 December of this year', '2025-12-31T00:00:00Z', 'Dec 31, 6:00 AM'],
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
  // Passing "now" keeps the today, tomorrow and started rows from depending on the day the tests
  // run.
  expect(plainText(formatWhen(value, undefined, { now: NOW }))).toBe(expected);
});
