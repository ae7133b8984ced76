import { formatDate, formatTime } from '../../language/format';
import { textsIn } from '../../language/texts';
import { savedAtText } from '../../screens/common/savedAtText';
import { formatWhen } from '../../screens/live/formatWhen';
import { plainText } from '../../testing/language';

// A date and a time as the screens join them.
const dateAndTime = (moment: Date, zone?: string) =>
  `${formatDate(moment, 'bn', zone)}, ${formatTime(moment, 'bn', zone)}`;

describe('a Bangla date and time, written the same in every time zone', () => {
  test.each([
    ['2026-03-14T04:15:00Z', 'Asia/Dhaka', '১৪ মার্চ ২০২৬, সকাল ১০:১৫'],
    ['2026-03-14T04:15:00Z', 'UTC', '১৪ মার্চ ২০২৬, ভোর ৪:১৫'],
    ['2026-03-14T04:15:00Z', 'Asia/Kolkata', '১৪ মার্চ ২০২৬, সকাল ৯:৪৫'],
    // Daylight time in New York since 8 March: midnight and a quarter, on the same date.
    ['2026-03-14T04:15:00Z', 'America/New_York', '১৪ মার্চ ২০২৬, রাত ১২:১৫'],
    ['2026-03-14T04:15:00Z', 'Pacific/Auckland', '১৪ মার্চ ২০২৬, বিকাল ৫:১৫'],
    ['2026-12-30T12:00:00Z', 'Asia/Dhaka', '৩০ ডিসেম্বর ২০২৬, সন্ধ্যা ৬:০০'],
    ['2026-12-31T19:30:05Z', 'Asia/Dhaka', '১ জানুয়ারি ২০২৭, রাত ১:৩০'],
    ['2026-12-31T19:30:05Z', 'America/Los_Angeles', '৩১ ডিসেম্বর ২০২৬, সকাল ১১:৩০'],
  ])('%s in %s', (moment, zone, expected) => {
    expect(plainText(dateAndTime(new Date(moment), zone))).toBe(expected);
  });

  // The phone's own zone (Dhaka, in this run) at each hour where the part of the day turns.
  test.each([
    [0, 0, 'রাত ১২:০০'],
    [3, 59, 'রাত ৩:৫৯'],
    [4, 0, 'ভোর ৪:০০'],
    [5, 59, 'ভোর ৫:৫৯'],
    [6, 0, 'সকাল ৬:০০'],
    [11, 59, 'সকাল ১১:৫৯'],
    [12, 0, 'দুপুর ১২:০০'],
    [14, 59, 'দুপুর ২:৫৯'],
    [15, 0, 'বিকাল ৩:০০'],
    [17, 59, 'বিকাল ৫:৫৯'],
    [18, 0, 'সন্ধ্যা ৬:০০'],
    [19, 59, 'সন্ধ্যা ৭:৫৯'],
    [20, 0, 'রাত ৮:০০'],
    [23, 59, 'রাত ১১:৫৯'],
  ])('%p:%p on the phone’s clock', (hour, minute, expected) => {
    const moment = new Date(2026, 2, 14, hour, minute, 7);
    expect(plainText(formatTime(moment, 'bn'))).toBe(expected);
    expect(plainText(dateAndTime(moment))).toBe(`১৪ মার্চ ২০২৬, ${expected}`);
  });

  test('a date alone: the whole month’s name and no comma', () => {
    expect(plainText(formatDate(new Date('2026-09-01T20:00:00Z'), 'bn', 'Asia/Dhaka'))).toBe(
      '২ সেপ্টেম্বর ২০২৬',
    );
  });

  test('a time never breaks between its part of the day, its hour, its day and month', () => {
    const text = dateAndTime(new Date('2026-03-14T04:15:00Z'), 'Asia/Dhaka');
    // The one place a narrow line may break: after the date's comma.
    expect(text.split(' ')).toEqual(['১৪\u00a0মার্চ\u00a0২০২৬,', 'সকাল\u00a0১০:১৫']);
  });
});

describe('on a phone whose date data has no day periods (Hermes on Android)', () => {
  // The phone's clock needs nothing of Intl: an engine that offers none still writes it.
  beforeEach(() => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new Error('no date data on this phone');
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('a session’s time and the saved-copy line read as in the browser', () => {
    const bn = textsIn('bn');
    const now = new Date(2026, 2, 14, 9, 0);
    expect(plainText(formatWhen('2026-03-14T10:15:00+06:00', bn, { now }))).toBe('আজ সকাল ১০:১৫');
    expect(plainText(formatWhen('2026-03-16T10:15:00+06:00', bn, { now }))).toBe('সোমবার সকাল ১০:১৫');
    expect(plainText(formatWhen('2026-03-14T08:15:00+06:00', bn, { now }))).toBe('সকাল ৮:১৫-এ শুরু হয়েছে');
    const evening = new Date(2026, 2, 14, 22, 0);
    expect(
      plainText(
        savedAtText(new Date(2026, 2, 14, 21, 40).getTime(), {
          now: evening,
          locale: 'bn',
          offline: true,
          texts: bn,
        }),
      ),
    ).not.toMatch(/[A-Za-z]/);
  });
});
