import type { I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

// Android's engine (Hermes) has no Intl.PluralRules: the texts are loaded here without it, as
// there, and plural forms and counts must still come out right in both languages.
const realPluralRules = Intl.PluralRules;
let textsIn: (language: 'en' | 'bn') => I18n;

beforeAll(() => {
  delete (Intl as { PluralRules?: unknown }).PluralRules;
  jest.isolateModules(() => {
    ({ textsIn } = require('../../language/texts') as typeof import('../../language/texts'));
  });
});
afterAll(() => {
  Object.defineProperty(Intl, 'PluralRules', { value: realPluralRules, configurable: true, writable: true });
});

// The same messages as Home's counters, so the catalogue's own texts are the ones read.
const classes = (classCount: number) =>
  msg`${plural(classCount, { 0: 'No classes', one: '# class', other: '# classes' })}`;
const live = (liveCount: number) =>
  msg`${plural(liveCount, { 0: 'No session live now', one: '# session live now', other: '# sessions live now' })}`;

test.each([
  // Nought is said in words: "০টি লাইভ সেশন" is no sentence.
  ['en', 0, 'No classes', 'No session live now'],
  ['en', 1, '1 class', '1 session live now'],
  ['en', 2, '2 classes', '2 sessions live now'],
  ['en', 21, '21 classes', '21 sessions live now'],
  ['bn', 0, 'কোনো ক্লাস নেই', 'এখন কোনো লাইভ সেশন চলছে না'],
  ['bn', 2, '২টি ক্লাস', 'এখন ২টি লাইভ সেশন চলছে'],
  ['bn', 1, '১টি ক্লাস', 'এখন ১টি লাইভ সেশন চলছে'],
  ['bn', 21, '২১টি ক্লাস', 'এখন ২১টি লাইভ সেশন চলছে'],
] as const)('in %s, %p gives "%s"', (language, count, classesText, liveText) => {
  expect(typeof (Intl as { PluralRules?: unknown }).PluralRules).toBe('function');
  expect(textsIn(language)._(classes(count))).toBe(classesText);
  expect(textsIn(language)._(live(count))).toBe(liveText);
});

test('the stand-in rules pick the same forms as the full ICU rules for both languages', () => {
  const standIn = Intl.PluralRules;
  expect(standIn).not.toBe(realPluralRules);
  for (const language of ['en', 'bn']) {
    for (const n of [0, 1, 2, 3, 5, 11, 21, 100, 0.5, 1.5]) {
      expect([language, n, new standIn(language).select(n)]).toEqual([
        language,
        n,
        new realPluralRules(language).select(n),
      ]);
    }
  }
});
