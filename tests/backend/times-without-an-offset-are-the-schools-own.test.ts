import { readDateTime } from '../../backend/serverDateTime';
import { formatTime } from '../../language/format';

const instant = (text: string, zone?: string) => readDateTime(text, zone)?.toISOString();

describe('a time without an offset is read in the school’s zone, whatever the phone’s', () => {
  test.each<[string, string, string, string]>([
    ['Dhaka, which keeps UTC+6', '2026-03-01T16:00:00', 'Asia/Dhaka', '2026-03-01T10:00:00.000Z'],
    ['Dhaka, microseconds', '2026-03-01T20:09:00.123456', 'Asia/Dhaka', '2026-03-01T14:09:00.123Z'],
    ['Dhaka, just after midnight', '2026-03-02T00:30:00', 'Asia/Dhaka', '2026-03-01T18:30:00.000Z'],
    ['Kathmandu, UTC+5:45', '2026-03-01T16:00:00', 'Asia/Kathmandu', '2026-03-01T10:15:00.000Z'],
    ['London in winter', '2026-03-28T12:00:00', 'Europe/London', '2026-03-28T12:00:00.000Z'],
    [
      'London the day the clocks go forward',
      '2026-03-29T12:00:00',
      'Europe/London',
      '2026-03-29T11:00:00.000Z',
    ],
    ['London an hour before the change', '2026-03-29T00:30:00', 'Europe/London', '2026-03-29T00:30:00.000Z'],
    [
      'London in the hour the change skips',
      '2026-03-29T01:30:00',
      'Europe/London',
      '2026-03-29T01:30:00.000Z',
    ],
    ['London just after the change', '2026-03-29T02:30:00', 'Europe/London', '2026-03-29T01:30:00.000Z'],
    [
      'London in the hour that comes twice',
      '2026-10-25T01:30:00',
      'Europe/London',
      '2026-10-25T01:30:00.000Z',
    ],
    ['Toronto in summer', '2026-07-01T09:00:00', 'America/Toronto', '2026-07-01T13:00:00.000Z'],
    ['Toronto at midnight', '2026-01-15T00:00:00', 'America/Toronto', '2026-01-15T05:00:00.000Z'],
  ])('%s: %s', (_, text, zone, expected) => {
    expect(instant(text, zone)).toBe(expected);
  });

  test('the school’s zone is Asia/Dhaka unless the build names another', () => {
    expect(instant('2026-03-01T16:00:00')).toBe('2026-03-01T10:00:00.000Z');
  });

  test('a time with an offset or Z keeps it', () => {
    expect(instant('2026-03-01T16:00:00+06:00', 'Europe/London')).toBe('2026-03-01T10:00:00.000Z');
    expect(instant('2026-03-01T16:00:00Z', 'Asia/Dhaka')).toBe('2026-03-01T16:00:00.000Z');
  });
});

test.each<[string, string, string]>([
  // A class at 20:09 in Dhaka, on a phone abroad: its own hour there.
  ['Europe/London', '2026-03-01T20:09:00', '2:09 PM'],
  ['Europe/London', '2026-06-01T20:09:00', '3:09 PM'],
  ['America/Toronto', '2026-03-01T20:09:00', '9:09 AM'],
  ['America/Toronto', '2026-06-01T20:09:00', '10:09 AM'],
  ['Asia/Dhaka', '2026-03-01T20:09:00', '8:09 PM'],
])('a phone in %s shows a Dhaka class at %s as %s', (phoneZone, text, shown) => {
  expect(formatTime(readDateTime(text, 'Asia/Dhaka')!, 'en', phoneZone)).toBe(shown);
});
