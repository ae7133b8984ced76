import type { AppLanguage } from './appLanguage';
import { banglaDate, banglaDayAndMonth, banglaTime, banglaWeekday } from './banglaTime';

// Always the app's language, never the phone's by accident: a bare toLocaleString() follows
// the phone. The digits are named too, since phones' own data differ on the default.
const LOCALE: Record<AppLanguage, string> = { en: 'en-US', bn: 'bn-BD' };
const DIGITS: Record<AppLanguage, string> = { en: 'latn', bn: 'beng' };

export type FormatLanguage = AppLanguage | string;

const known = (language: FormatLanguage): AppLanguage =>
  language.split('-')[0]?.toLowerCase() === 'bn' ? 'bn' : 'en';

/** The Intl locale for a language; an explicit locale (e.g. "en-GB") is kept as it is. */
function localeOf(language: FormatLanguage): string {
  return language === 'en' || language === 'bn' ? LOCALE[language] : language;
}

function digitsOf(language: FormatLanguage): string {
  return DIGITS[known(language)];
}

const BENGALI_ZERO = 0x09e6;
const withBengaliDigits = (text: string) =>
  text.replace(/[0-9]/g, (digit) => String.fromCharCode(BENGALI_ZERO + Number(digit)));

/** Bengali digits wherever a phone's own data still gave Latin ones; Latin text is left alone. */
function inDigitsOf(language: FormatLanguage, text: string): string {
  return digitsOf(language) === 'beng' ? withBengaliDigits(text) : text;
}

/** A count as the number it is: "12" in English, "১২" in Bangla, the same on every engine. */
export function formatCount(value: number, language: FormatLanguage): string {
  return inDigitsOf(language, String(value));
}

/** Hours and minutes in the locale's own short form: no leading zero where it writes none. */
export function formatTime(date: Date, language: FormatLanguage, timeZone?: string): string {
  if (known(language) === 'bn') return banglaTime(date, timeZone);
  const locale = localeOf(language);
  // A 24-hour clock writes its hours with two digits ("09:40"), a 12-hour one without ("9:40 PM").
  const { hourCycle } = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
  const text = new Intl.DateTimeFormat(locale, {
    numberingSystem: digitsOf(language),
    hour: hourCycle === 'h23' || hourCycle === 'h24' ? '2-digit' : 'numeric',
    minute: '2-digit',
    timeZone,
  } as Intl.DateTimeFormatOptions).format(date);
  return inDigitsOf(language, text);
}

// Day and month name (short in English), with or without the year, in the locale's own order.
function intlDate(
  date: Date,
  language: FormatLanguage,
  timeZone: string | undefined,
  withYear: boolean,
): string {
  const text = new Intl.DateTimeFormat(localeOf(language), {
    numberingSystem: digitsOf(language),
    day: 'numeric',
    month: 'short',
    ...(withYear ? { year: 'numeric' } : {}),
    timeZone,
  } as Intl.DateTimeFormatOptions).format(date);
  return inDigitsOf(language, text);
}

/** Day, month name (short in English) and year: "Mar 14, 2026", "১৪ মার্চ ২০২৬". */
export function formatDate(date: Date, language: FormatLanguage, timeZone?: string): string {
  if (known(language) === 'bn') return banglaDate(date, timeZone);
  return intlDate(date, language, timeZone, true);
}

/** Day and month name (short in English), no year: "Mar 14", "১৪ মার্চ". */
export function formatDayAndMonth(date: Date, language: FormatLanguage, timeZone?: string): string {
  if (known(language) === 'bn') return banglaDayAndMonth(date, timeZone);
  return intlDate(date, language, timeZone, false);
}

/** The day of the week by its name: "Saturday", "শনিবার". */
export function formatWeekday(date: Date, language: FormatLanguage, timeZone?: string): string {
  if (known(language) === 'bn') return banglaWeekday(date, timeZone);
  return new Intl.DateTimeFormat(localeOf(language), { weekday: 'long', timeZone }).format(date);
}
