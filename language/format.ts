import type { AppLanguage } from './appLanguage';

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

/** A moment with date and time to the second, in the phone's time zone. */
export function formatDateTime(date: Date, language: FormatLanguage): string {
  const bangla = known(language) === 'bn';
  const text = new Intl.DateTimeFormat(localeOf(language), {
    numberingSystem: digitsOf(language),
    year: 'numeric',
    // Bangla readers get the month's name; English keeps the numeric form it always had.
    month: bangla ? 'long' : 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  } as Intl.DateTimeFormatOptions).format(date);
  return inDigitsOf(language, text);
}

/** Hours and minutes, two digits each, as the saved-copy line shows them. */
export function formatTime(date: Date, language: FormatLanguage): string {
  const text = new Intl.DateTimeFormat(localeOf(language), {
    numberingSystem: digitsOf(language),
    hour: '2-digit',
    minute: '2-digit',
  } as Intl.DateTimeFormatOptions).format(date);
  return inDigitsOf(language, text);
}

/** Day, short month name and year. */
export function formatDate(date: Date, language: FormatLanguage): string {
  const text = new Intl.DateTimeFormat(localeOf(language), {
    numberingSystem: digitsOf(language),
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  } as Intl.DateTimeFormatOptions).format(date);
  return inDigitsOf(language, text);
}
