import { failureTextsFor } from '../../backend/config';
import { formatCount } from '../../language/format';
import { latinDigits } from '../../language/latinDigits';
import { textsIn } from '../../language/texts';
import { classLine, homeClassLine } from '../../screens/common/classLine';
import { savedAtText } from '../../screens/common/savedAtText';
import { formatWhen } from '../../screens/live/formatWhen';
import { headlineOf, initialLoginState } from '../../screens/login/loginState';
import { profileFields } from '../../screens/profile/profileFields';
import { displayName } from '../../session/displayName';
import { hasLatinDigit, plainText } from '../../testing/language';

const en = textsIn('en');
const bn = textsIn('bn');

describe('numbers and dates take the language they are given, never the phone’s', () => {
  // A phone whose own locale would give other digits: the bare locale methods are never asked.
  beforeEach(() => {
    const refuse = () => {
      throw new Error('asked the phone’s locale');
    };
    jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(refuse);
    jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(refuse);
    jest.spyOn(Date.prototype, 'toLocaleTimeString').mockImplementation(refuse);
    jest.spyOn(Number.prototype, 'toLocaleString').mockImplementation(refuse);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [0, '0', '০'],
    [18, '18', '১৮'],
    [21, '21', '২১'],
    [10000, '10000', '১০০০০'],
  ])('the count %p', (value, english, bangla) => {
    expect(formatCount(value, 'en')).toBe(english);
    expect(formatCount(value, 'bn')).toBe(bangla);
  });

  test('a session time: the English month in English, the Bangla month and Bengali digits in Bangla', () => {
    const value = '2025-03-15T16:05:09+06:00';
    const now = new Date(2026, 0, 2, 9, 0);
    expect(plainText(formatWhen(value, en, { now }))).toBe('Started Mar 15, 2025, 4:05 PM');
    const bangla = formatWhen(value, bn, { now });
    expect(plainText(bangla)).toBe('১৫ মার্চ ২০২৫, বিকাল ৪:০৫-এ শুরু হয়েছে');
    expect(hasLatinDigit(bangla)).toBe(false);
  });

  test.each([
    ['today', new Date(2026, 11, 31, 14, 5), 'Offline · saved 2:05 PM', 'অফলাইন · দুপুর ২:০৫-এ সংরক্ষিত'],
    [
      'yesterday',
      new Date(2026, 11, 30, 21, 40),
      'Offline · saved Dec 30, 2026 9:40 PM',
      'অফলাইন · ৩০ ডিসেম্বর ২০২৬, রাত ৯:৪০-এ সংরক্ষিত',
    ],
  ])('the saved-copy line, saved %s', (_name, saved, english, bangla) => {
    const now = new Date(2026, 11, 31, 18, 30);
    expect(plainText(savedAtText(saved.getTime(), { now, locale: 'en', offline: true, texts: en }))).toBe(
      english,
    );
    expect(plainText(savedAtText(saved.getTime(), { now, locale: 'bn', offline: true, texts: bn }))).toBe(
      bangla,
    );
  });

  test('a session time that is missing or unreadable', () => {
    expect(formatWhen(undefined, bn)).toBe('শিগগিরই শুরু হবে');
    expect(formatWhen('', en)).toBe('Starting soon');
    // Not a time the app can read: shown as the server sent it, in either language.
    expect(formatWhen('after Maghrib', bn)).toBe('after Maghrib');
  });
});

test.each([
  ['০১৭১২-৩৪৫৬৭৮', '01712-345678'],
  ['+৮৮০ ১৭১২ ৩৪৫৬৭৮', '+880 1712 345678'],
  ['১২৩৪৫৬', '123456'],
  ['12৩4৫6', '123456'],
  ['+8801712345678', '+8801712345678'],
])('Bengali digits typed as "%s" are sent as "%s"', (typed, sent) => {
  expect(latinDigits(typed)).toBe(sent);
});

test("the fallbacks of the app's own pure texts, in both languages", () => {
  const bare = { id: 1 };
  expect([classLine(bare, en), classLine(bare, bn)]).toEqual(['Classroom', 'ক্লাসরুম']);
  expect(homeClassLine({ id: 1, teacher_name: 'Ustadh Ali' }, bn)).toBe('Ustadh Ali');
  expect([displayName(null, en), displayName(null, bn)]).toEqual(['Guest', 'অতিথি']);
  expect(displayName({}, bn)).toBe('শিক্ষার্থী');
  expect(profileFields({}, bn)).toEqual({
    contact: 'শিক্ষার্থীর অ্যাকাউন্ট',
    persona: 'শিক্ষার্থী',
    activeRole: 'শিক্ষার্থী',
    roles: [],
    locale: 'ইংরেজি',
    complete: 'না',
  });
  expect(profileFields({ profile_complete: true, persona: 'parent' }, bn)).toMatchObject({
    persona: 'অভিভাবক',
    complete: 'হ্যাঁ',
  });
  expect(headlineOf(initialLoginState, bn)).toEqual({
    headline: 'আবার স্বাগতম',
    supporting: 'সাইন ইন করে আপনার ক্লাস, লাইভ সেশন ও অগ্রগতি দেখুন।',
  });
  expect(headlineOf({ ...initialLoginState, mode: 'register', codeSentTo: 'a@b.test' }, bn)).toEqual({
    headline: 'আপনার ইমেইল দেখুন',
    supporting: 'আমরা a@b.test ঠিকানায় একটি কোড পাঠিয়েছি।',
  });
});

describe("the failure texts the app writes itself: the students' in their language, the developer's in English", () => {
  test.each(['preview', 'production'] as const)('a %s build', (variant) => {
    const unreachable = 'স্কুলের সার্ভারের সঙ্গে যোগাযোগ করা যাচ্ছে না। ইন্টারনেট সংযোগ দেখে আবার চেষ্টা করুন।';
    const texts = failureTextsFor(variant, 'https://api.school.example', bn);
    expect(texts).toEqual({
      unreachable,
      unreachableShort: unreachable,
      unreadableAnswer: 'স্কুলের সার্ভারের উত্তর অ্যাপটি বুঝতে পারেনি। একটু পরে আবার চেষ্টা করুন।',
      serverTrouble: expect.any(Function),
      repeatUnreachable: unreachable,
      refreshOutage: unreachable,
      googleUnavailable: 'অ্যাপের এই সংস্করণে Google দিয়ে সাইন ইন করা যায় না।',
      updateFailed: 'আপডেটটি ইনস্টল করা যায়নি। আপনি বর্তমান সংস্করণটি ব্যবহার চালিয়ে যেতে পারেন।',
    });
    expect(texts.serverTrouble(503)).toBe(
      'স্কুলের সার্ভারে এই মুহূর্তে সমস্যা হচ্ছে। অনুগ্রহ করে একটু পরে আবার চেষ্টা করুন।',
    );
    expect(failureTextsFor(variant, 'https://api.school.example', en).unreachable).toBe(
      "Can't reach the school's server. Check your connection and try again.",
    );
  });

  test('a development build', () => {
    const texts = failureTextsFor('development', 'http://10.0.2.2:8000', bn);
    expect(texts).toEqual({
      unreachable: 'Cannot reach API at http://10.0.2.2:8000. Start Django with: python manage.py runserver',
      unreachableShort: 'Cannot reach API at http://10.0.2.2:8000.',
      unreadableAnswer: null,
      serverTrouble: expect.any(Function),
      repeatUnreachable: null,
      refreshOutage: null,
      googleUnavailable: 'MARENTHIL_GOOGLE_CLIENT_ID is not set.',
      updateFailed: null,
    });
    expect(texts.serverTrouble(502)).toBe(
      'The server at http://10.0.2.2:8000 is having trouble (HTTP 502). Please try again in a moment.',
    );
  });
});
