import { restoreServerClock } from '../../backend/tokenTimes';
import { formatClassTime } from '../../language/classTime';
import { textsIn } from '../../language/texts';
import { formatWhen } from '../../screens/live/formatWhen';
import { plainText } from '../../testing/language';

const en = textsIn('en');
const bn = textsIn('bn');

// [case, the class's start, now, the phone's zone, English, Bangla]. 3 January 2027 is a Sunday.
const CASES: [string, string, string, string, string, string][] = [
  ['later today', '2027-01-03T12:55Z', '2027-01-03T12:00Z', 'Asia/Dhaka', 'Today, 6:55 PM', 'আজ সন্ধ্যা ৬:৫৫'],
  [
    'earlier today',
    '2027-01-03T11:55Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Started 5:55 PM',
    'বিকাল ৫:৫৫-এ শুরু হয়েছে',
  ],
  [
    'tomorrow morning',
    '2027-01-04T03:30Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Tomorrow, 9:30 AM',
    'আগামীকাল সকাল ৯:৩০',
  ],
  [
    'in five days',
    '2027-01-08T13:00Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Friday, 7:00 PM',
    'শুক্রবার সন্ধ্যা ৭:০০',
  ],
  [
    'in six days',
    '2027-01-09T14:00Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Saturday, 8:00 PM',
    'শনিবার রাত ৮:০০',
  ],
  [
    'a week on: the weekday would repeat today’s',
    '2027-01-10T04:00Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Jan 10, 10:00 AM',
    '১০ জানুয়ারি, সকাল ১০:০০',
  ],
  [
    'next year',
    '2028-01-05T04:00Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Jan 5, 2028, 10:00 AM',
    '৫ জানুয়ারি ২০২৮, সকাল ১০:০০',
  ],
  [
    'yesterday, still listed after midnight',
    '2027-01-02T17:50Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Started yesterday, 11:50 PM',
    'গতকাল রাত ১১:৫০-এ শুরু হয়েছে',
  ],
  [
    'days ago',
    '2027-01-01T04:00Z',
    '2027-01-03T12:00Z',
    'Asia/Dhaka',
    'Started Jan 1, 10:00 AM',
    '১ জানুয়ারি, সকাল ১০:০০-এ শুরু হয়েছে',
  ],
  [
    'past midnight on New Year’s Eve',
    '2026-12-31T18:30Z',
    '2026-12-31T17:00Z',
    'Asia/Dhaka',
    'Tomorrow, 12:30 AM',
    'আগামীকাল রাত ১২:৩০',
  ],
  // One pair of instants, two zones: tomorrow by UTC's calendar is today by Dhaka's.
  [
    'after midnight in UTC',
    '2027-01-04T00:30Z',
    '2027-01-03T23:00Z',
    'UTC',
    'Tomorrow, 12:30 AM',
    'আগামীকাল রাত ১২:৩০',
  ],
  [
    'the same in Dhaka',
    '2027-01-04T00:30Z',
    '2027-01-03T23:00Z',
    'Asia/Dhaka',
    'Today, 6:30 AM',
    'আজ সকাল ৬:৩০',
  ],
  // Dhaka's tomorrow morning is New York's tonight.
  [
    'New York',
    '2027-01-04T03:30Z',
    '2027-01-03T12:00Z',
    'America/New_York',
    'Today, 10:30 PM',
    'আজ রাত ১০:৩০',
  ],
  [
    'London',
    '2027-01-03T11:55Z',
    '2027-01-03T12:00Z',
    'Europe/London',
    'Started 11:55 AM',
    'সকাল ১১:৫৫-এ শুরু হয়েছে',
  ],
  [
    'Auckland, a day ahead',
    '2027-01-03T12:55Z',
    '2027-01-03T12:00Z',
    'Pacific/Auckland',
    'Today, 1:55 AM',
    'আজ রাত ১:৫৫',
  ],
  [
    'Kolkata, half an hour off',
    '2027-01-03T12:55Z',
    '2027-01-03T12:00Z',
    'Asia/Kolkata',
    'Today, 6:25 PM',
    'আজ সন্ধ্যা ৬:২৫',
  ],
  // New York moves its clocks on 14 March 2027: noon is noon on both sides of the change.
  [
    'across the change to daylight time',
    '2027-03-14T16:00Z',
    '2027-03-13T17:00Z',
    'America/New_York',
    'Tomorrow, 12:00 PM',
    'আগামীকাল দুপুর ১২:০০',
  ],
];

test.each(CASES)('%s: %s seen at %s in %s', (_case, start, now, timeZone, english, bangla) => {
  const context = { now: new Date(now), timeZone };
  expect(plainText(formatClassTime(new Date(start), { ...context, texts: en }))).toBe(english);
  expect(plainText(formatClassTime(new Date(start), { ...context, texts: bn }))).toBe(bangla);
});

test.each(CASES.filter(([, , , zone]) => zone === 'Asia/Dhaka'))(
  'in the phone’s own zone (Dhaka, in this run): %s',
  (_case, start, now, _zone, english, bangla) => {
    const value = start.replace('Z', ':00Z');
    expect(plainText(formatWhen(value, en, { now: new Date(now) }))).toBe(english);
    expect(plainText(formatWhen(value, bn, { now: new Date(now) }))).toBe(bangla);
  },
);

test('no time shows seconds, in either language', () => {
  const start = new Date('2027-05-20T12:55:42Z');
  for (const texts of [en, bn])
    for (const now of [
      '2027-05-20T12:00:00Z',
      '2027-05-20T13:00:00Z',
      '2027-01-03T12:00:00Z',
      '2026-01-03T12:00:00Z',
    ])
      expect(plainText(formatClassTime(start, { now: new Date(now), texts }))).not.toMatch(
        /\d:\d\d:\d|[০-৯]:[০-৯]{2}:[০-৯]/,
      );
});

test('a line never breaks inside a time and its words, only after a comma', () => {
  const now = new Date('2027-01-03T12:00Z');
  expect(formatClassTime(new Date('2027-01-03T11:55Z'), { now, texts: bn })).not.toMatch(/ /);
  expect(formatClassTime(new Date('2027-01-03T12:55Z'), { now, texts: en })).toMatch(/^Today, [^ ]+$/);
});

describe('"today" by the school server’s clock as the app estimates it, not the phone’s', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    restoreServerClock('0');
    jest.useRealTimers();
  });

  test.each([
    // [case, the phone's clock, the server ahead by (minutes), start, English, Bangla]
    ['a phone on time', '2027-01-03T12:50Z', 0, '2027-01-03T12:55:00Z', 'Today, 6:55 PM', 'আজ সন্ধ্যা ৬:৫৫'],
    [
      'a phone 10 minutes slow: the class has started',
      '2027-01-03T12:50Z',
      10,
      '2027-01-03T12:55:00Z',
      'Started 6:55 PM',
      'সন্ধ্যা ৬:৫৫-এ শুরু হয়েছে',
    ],
    [
      'a phone slow across midnight: tomorrow is already today',
      '2027-01-03T17:55Z',
      10,
      '2027-01-04T03:30:00Z',
      'Today, 9:30 AM',
      'আজ সকাল ৯:৩০',
    ],
    [
      'a phone fast across midnight: today is still tomorrow',
      '2027-01-03T18:05Z',
      -10,
      '2027-01-04T03:30:00Z',
      'Tomorrow, 9:30 AM',
      'আগামীকাল সকাল ৯:৩০',
    ],
  ] as const)('%s', (_case, phoneClock, aheadMinutes, start, english, bangla) => {
    jest.setSystemTime(new Date(phoneClock));
    restoreServerClock(String(aheadMinutes * 60_000));
    expect(plainText(formatWhen(start, en))).toBe(english);
    expect(plainText(formatWhen(start, bn))).toBe(bangla);
  });
});
