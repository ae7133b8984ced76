import { calendarFieldsOf as fieldsOf, type CalendarFields as Fields, weekdayOf } from './calendarFields';

// Bangla dates and times written by hand, the same on every engine: a phone's own date data
// gives a Latin AM/PM and a loose "এ" ("১৪ মার্চ, ২০২৬ এ ১০:১৫:০০ AM"), and may lack day
// periods altogether, where a Bangla reader expects "১৪ মার্চ ২০২৬, সকাল ১০:১৫".

const MONTHS = [
  'জানুয়ারি',
  'ফেব্রুয়ারি',
  'মার্চ',
  'এপ্রিল',
  'মে',
  'জুন',
  'জুলাই',
  'আগস্ট',
  'সেপ্টেম্বর',
  'অক্টোবর',
  'নভেম্বর',
  'ডিসেম্বর',
] as const;

// The part of the day as it is said in Bangladesh, by the hour it begins at (24-hour clock).
const DAY_PARTS: readonly (readonly [fromHour: number, word: string])[] = [
  [0, 'রাত'],
  [4, 'ভোর'],
  [6, 'সকাল'],
  [12, 'দুপুর'],
  [15, 'বিকাল'],
  [18, 'সন্ধ্যা'],
  [20, 'রাত'],
];

// Within a date or a time the words are held together, so a narrow screen never leaves
// "সকাল" at the end of one line and its hour on the next.
const JOIN = '\u00a0';

const BENGALI_ZERO = 0x09e6;
const bengaliDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(BENGALI_ZERO + Number(digit)));
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The Bangla word for the part of the day an hour (0–23) falls in. */
export function banglaDayPart(hour: number): string {
  let word = DAY_PARTS[0][1];
  for (const [fromHour, partWord] of DAY_PARTS) if (hour >= fromHour) word = partWord;
  return word;
}

// No seconds: nobody reads a class time or a saved copy's to the second.
function clock(fields: Fields): string {
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  return `${banglaDayPart(fields.hour)}${JOIN}${hour12}:${twoDigits(fields.minute)}`;
}

const WEEKDAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'] as const;

const dayAndMonth = (fields: Fields) => `${fields.day}${JOIN}${MONTHS[fields.month - 1] ?? ''}`;
const calendarDay = (fields: Fields) => `${dayAndMonth(fields)}${JOIN}${fields.year}`;

/** "সকাল ১০:১৫" */
export const banglaTime = (date: Date, timeZone?: string): string =>
  bengaliDigits(clock(fieldsOf(date, timeZone)));

/** "১৪ মার্চ" */
export const banglaDayAndMonth = (date: Date, timeZone?: string): string =>
  bengaliDigits(dayAndMonth(fieldsOf(date, timeZone)));

/** "শনিবার" */
export const banglaWeekday = (date: Date, timeZone?: string): string =>
  WEEKDAYS[weekdayOf(date, timeZone)] ?? '';

/** "১৪ মার্চ ২০২৬" */
export const banglaDate = (date: Date, timeZone?: string): string =>
  bengaliDigits(calendarDay(fieldsOf(date, timeZone)));
