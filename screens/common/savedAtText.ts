import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { formatDate, formatTime } from '../../language/format';

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The one line every screen shows above a saved copy: when it arrived, in the app's language
 * and the phone's time zone, with the date as well once it is not from today. `locale` picks
 * another form of the same language's dates (e.g. "en-GB").
 */
export function savedAtText(
  savedAt: number,
  now: Date = new Date(),
  texts: I18n = i18n,
  locale: string = texts.locale,
): string {
  const saved = new Date(savedAt);
  const time = formatTime(saved, locale);
  if (sameDay(saved, now)) return texts._(msg`Offline · saved ${time}`);
  const date = formatDate(saved, locale);
  return texts._(msg`Offline · saved ${date} ${time}`);
}
