// Bangla dates and times written by hand, the same on every engine: a phone's own date data
// gives a Latin AM/PM and a loose "এ" ("১৪ মার্চ, ২০২৬ এ ১০:১৫:০০ AM"), and may lack day
// periods altogether, where a Bangla reader expects "১৪ মার্চ ২০২৬, সকাল ১০:১৫:০০".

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

type Fields = { year: number; month: number; day: number; hour: number; minute: number; second: number };

function fieldsOf(date: Date, timeZone: string | undefined): Fields {
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  }
  // Only digits are asked of Intl here, in a form every engine has.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
    second: part('second'),
  };
}

/** The Bangla word for the part of the day an hour (0–23) falls in. */
export function banglaDayPart(hour: number): string {
  let word = DAY_PARTS[0][1];
  for (const [fromHour, partWord] of DAY_PARTS) if (hour >= fromHour) word = partWord;
  return word;
}

function clock(fields: Fields, withSeconds: boolean): string {
  const hour12 = fields.hour % 12 === 0 ? 12 : fields.hour % 12;
  const seconds = withSeconds ? `:${twoDigits(fields.second)}` : '';
  return `${banglaDayPart(fields.hour)}${JOIN}${hour12}:${twoDigits(fields.minute)}${seconds}`;
}

const calendarDay = (fields: Fields) =>
  `${fields.day}${JOIN}${MONTHS[fields.month - 1] ?? ''}${JOIN}${fields.year}`;

/** "১৪ মার্চ ২০২৬, সকাল ১০:১৫:০০" */
export const banglaDateTime = (date: Date, timeZone?: string): string => {
  const fields = fieldsOf(date, timeZone);
  return bengaliDigits(`${calendarDay(fields)}, ${clock(fields, true)}`);
};

/** "সকাল ১০:১৫" */
export const banglaTime = (date: Date, timeZone?: string): string =>
  bengaliDigits(clock(fieldsOf(date, timeZone), false));

/** "১৪ মার্চ ২০২৬" */
export const banglaDate = (date: Date, timeZone?: string): string =>
  bengaliDigits(calendarDay(fieldsOf(date, timeZone)));
