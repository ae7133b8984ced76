import { letterCount } from '../../../screens/login/nameLetters';

test.each([
  ['', 0],
  ['A', 1],
  ['Ali', 3],
  ['A B', 2],
  // A consonant with its vowel sign is one letter, though two code points.
  ['কা', 1],
  ['কি', 1],
  // A conjunct joined by the hasanta, with its vowel sign: one letter of four code points.
  ['ক্ষা', 1],
  ['আলী', 2],
  ['রহমান', 4],
  ['চাঁদ', 2],
  ['José', 4],
  // "e" and a combining acute accent.
  ['Jose\u0301', 4],
])('%j has %p letters', (name, letters) => {
  expect(letterCount(name)).toBe(letters);
});
