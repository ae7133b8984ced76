import { textsIn } from '../../../language/texts';
import { reloadLineText } from '../../../screens/common/reloadLineText';

const MINUTE = 60_000;

test.each<[string, number | undefined, string, string]>([
  ['no age known', undefined, 'Refreshing…', 'রিফ্রেশ হচ্ছে…'],
  ['just loaded', 0, 'Refreshing…', 'রিফ্রেশ হচ্ছে…'],
  ['just under five minutes', 5 * MINUTE - 1, 'Refreshing…', 'রিফ্রেশ হচ্ছে…'],
  ['five minutes', 5 * MINUTE, 'Updated 5 minutes ago · refreshing', '৫ মিনিট আগের তথ্য · রিফ্রেশ হচ্ছে'],
  [
    '59 minutes',
    59 * MINUTE + 59_000,
    'Updated 59 minutes ago · refreshing',
    '৫৯ মিনিট আগের তথ্য · রিফ্রেশ হচ্ছে',
  ],
  ['an hour', 60 * MINUTE, 'Updated 1 hour ago · refreshing', '১ ঘণ্টা আগের তথ্য · রিফ্রেশ হচ্ছে'],
  [
    'a morning',
    5 * 60 * MINUTE + 30 * MINUTE,
    'Updated 5 hours ago · refreshing',
    '৫ ঘণ্টা আগের তথ্য · রিফ্রেশ হচ্ছে',
  ],
  ['a day', 24 * 60 * MINUTE, 'Updated 1 day ago · refreshing', '১ দিন আগের তথ্য · রিফ্রেশ হচ্ছে'],
  ['a week', 7 * 24 * 60 * MINUTE, 'Updated 7 days ago · refreshing', '৭ দিন আগের তথ্য · রিফ্রেশ হচ্ছে'],
])('%s: the line reads as it should in either language', (_, age, english, bangla) => {
  expect(reloadLineText(age, textsIn('en'))).toBe(english);
  expect(reloadLineText(age, textsIn('bn'))).toBe(bangla);
});
