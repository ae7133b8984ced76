import { textsIn } from '../../../language/texts';
import { savedAtText } from '../../../screens/common/savedAtText';
import { plainText } from '../../../testing/language';

// Moments as UTC instants; each case names the zone its clock is read in, so that the table
// holds whatever zone the run is in, and the zone's own day decides "today".
const at = (iso: string) => new Date(iso);
const NIGHT_IN_DHAKA = at('2026-12-31T17:00:00Z'); // 23:00 in Dhaka, 12:00 in New York

type Case = [
  name: string,
  saved: string,
  now: Date,
  zone: string,
  locale: string,
  offline: boolean,
  line: string,
];

const CASES: Case[] = [
  [
    'a 12-hour locale writes no leading zero',
    '2026-12-31T15:40:00Z',
    NIGHT_IN_DHAKA,
    'Asia/Dhaka',
    'en-US',
    true,
    'Offline · saved 9:40 PM',
  ],
  [
    'a 24-hour locale keeps its own',
    '2026-12-31T03:05:00Z',
    NIGHT_IN_DHAKA,
    'Asia/Dhaka',
    'en-GB',
    true,
    'Offline · saved 09:05',
  ],
  [
    'the same moment in another zone',
    '2026-12-31T15:40:00Z',
    NIGHT_IN_DHAKA,
    'America/New_York',
    'en-US',
    true,
    'Offline · saved 10:40 AM',
  ],
  [
    'online, the server out of reach',
    '2026-12-31T15:40:00Z',
    NIGHT_IN_DHAKA,
    'Asia/Dhaka',
    'en-US',
    false,
    'School server unreachable · saved 9:40 PM',
  ],
  [
    'yesterday in Dhaka, though today in UTC',
    '2026-12-31T17:30:00Z',
    at('2026-12-31T18:30:00Z'),
    'Asia/Dhaka',
    'en-GB',
    true,
    'Offline · saved 31 Dec 2026 23:30',
  ],
  [
    'the same two moments read in UTC',
    '2026-12-31T17:30:00Z',
    at('2026-12-31T18:30:00Z'),
    'UTC',
    'en-GB',
    true,
    'Offline · saved 17:30',
  ],
  [
    'the same day a year before',
    '2025-12-31T03:00:00Z',
    NIGHT_IN_DHAKA,
    'Asia/Dhaka',
    'en-GB',
    false,
    'School server unreachable · saved 31 Dec 2025 09:00',
  ],
  [
    'the same day of another month',
    '2026-10-31T03:00:00Z',
    NIGHT_IN_DHAKA,
    'Asia/Dhaka',
    'en-GB',
    true,
    'Offline · saved 31 Oct 2026 09:00',
  ],
  [
    'a date in a 12-hour locale',
    '2026-12-30T15:40:00Z',
    NIGHT_IN_DHAKA,
    'Asia/Dhaka',
    'en-US',
    true,
    'Offline · saved Dec 30, 2026 9:40 PM',
  ],
];

test.each(CASES)('%s', (_name, saved, now, timeZone, locale, offline, line) => {
  const text = savedAtText(at(saved).getTime(), { now, locale, offline, timeZone, texts: textsIn('en') });
  // ICU puts a narrow no-break space before AM/PM.
  expect(plainText(text)).toBe(line);
});

test('without a zone the phone’s own is read: the run’s, which is not UTC', () => {
  expect(new Date(Date.UTC(2026, 0, 1, 0, 0)).getHours()).toBe(6);
  const saved = at('2026-12-31T15:40:00Z').getTime();
  expect(
    savedAtText(saved, { now: NIGHT_IN_DHAKA, locale: 'en-GB', offline: true, texts: textsIn('en') }),
  ).toBe('Offline · saved\u00a021:40');
});

test.each([
  ['offline, today', '2026-12-31T15:40:00Z', true, false, 'অফলাইন · রাত ৯:৪০-এ সংরক্ষিত'],
  [
    'the server out of reach, a day before',
    '2026-12-30T15:40:00Z',
    false,
    false,
    'স্কুলের সার্ভারের সঙ্গে যোগাযোগ নেই · ৩০ ডিসেম্বর ২০২৬, রাত ৯:৪০-এ সংরক্ষিত',
  ],
  ['out of reach, said by the card above', '2026-12-31T15:40:00Z', false, true, 'রাত ৯:৪০-এ সংরক্ষিত'],
  [
    'out of reach a day before, said by the card above',
    '2026-12-30T03:40:00Z',
    false,
    true,
    '৩০ ডিসেম্বর ২০২৬, সকাল ৯:৪০-এ সংরক্ষিত',
  ],
  // No connection is news beside a card that blames the server.
  ['offline, under a card', '2026-12-31T15:40:00Z', true, true, 'অফলাইন · রাত ৯:৪০-এ সংরক্ষিত'],
])('in Bangla: %s', (_name, saved, offline, reasonShown, line) => {
  const text = savedAtText(at(saved).getTime(), {
    now: NIGHT_IN_DHAKA,
    locale: 'bn',
    offline,
    reasonShown,
    timeZone: 'Asia/Dhaka',
    texts: textsIn('bn'),
  });
  expect(plainText(text)).toBe(line);
});

test.each([
  [false, 'Saved 9:40 PM'],
  [true, 'Offline · saved 9:40 PM'],
])('in English under a card that says why, offline %p', (offline, line) => {
  const text = savedAtText(at('2026-12-31T15:40:00Z').getTime(), {
    now: NIGHT_IN_DHAKA,
    locale: 'en-US',
    offline,
    reasonShown: true,
    timeZone: 'Asia/Dhaka',
    texts: textsIn('en'),
  });
  expect(plainText(text)).toBe(line);
});

describe('while the load it stands in for is still out, the line says the app is waiting', () => {
  test.each([
    ['en', 'today', '2026-12-31T15:40:00Z', false, 'Waiting for the school server · saved 9:40 PM'],
    [
      'en',
      'a day before',
      '2026-12-30T15:40:00Z',
      false,
      'Waiting for the school server · saved Dec 30, 2026 9:40 PM',
    ],
    // No connection says more than a wait does.
    ['en', 'with no connection', '2026-12-31T15:40:00Z', true, 'Offline · saved 9:40 PM'],
    ['bn', 'today', '2026-12-31T15:40:00Z', false, 'স্কুলের সার্ভারের উত্তরের অপেক্ষায় · রাত ৯:৪০-এ সংরক্ষিত'],
    [
      'bn',
      'a day before',
      '2026-12-30T15:40:00Z',
      false,
      'স্কুলের সার্ভারের উত্তরের অপেক্ষায় · ৩০ ডিসেম্বর ২০২৬, রাত ৯:৪০-এ সংরক্ষিত',
    ],
  ] as const)('in %s, %s', (language, _name, saved, offline, line) => {
    const text = savedAtText(at(saved).getTime(), {
      now: NIGHT_IN_DHAKA,
      locale: language === 'bn' ? 'bn' : 'en-US',
      offline,
      waiting: true,
      timeZone: 'Asia/Dhaka',
      texts: textsIn(language),
    });
    // ICU's narrow no-break space before AM/PM, and the no-break joins of a Bangla time.
    expect(plainText(text)).toBe(line);
  });
});
