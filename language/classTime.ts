import type { I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { calendarDaysApart, calendarFieldsOf } from './calendarFields';
import { formatDate, formatDayAndMonth, formatTime, formatWeekday } from './format';
import { heldTogether } from './heldTogether';

/** What a class's time is read against. */
export type ClassTimeContext = {
  /** The moment "today" and "started" are judged from: the server's clock as estimated. */
  now: Date;
  /** The catalogue of the language to write in. */
  texts: I18n;
  /** The zone to read both in; none for the phone's own. */
  timeZone?: string;
};

// Within this many days ahead a day is named by its weekday: a week on, the name would repeat.
const WEEKDAY_NAMED_WITHIN = 6;

/**
 * A class's start as people say it, without seconds: "Today, 6:55 PM" and "Started 6:55 PM"
 * once it has passed, "Tomorrow, …", the weekday within the coming week, the date without the
 * year within the year and with it beyond.
 */
export function formatClassTime(start: Date, { now, texts, timeZone }: ClassTimeContext): string {
  const language = texts.locale;
  const time = formatTime(start, language, timeZone);
  const days = calendarDaysApart(now, start, timeZone);
  const sameYear = calendarFieldsOf(start, timeZone).year === calendarFieldsOf(now, timeZone).year;
  const date = sameYear
    ? formatDayAndMonth(start, language, timeZone)
    : formatDate(start, language, timeZone);
  const started = start.getTime() <= now.getTime();

  let text: string;
  if (days === 0) text = started ? texts._(msg`Started ${time}`) : texts._(msg`Today, ${time}`);
  else if (days === -1) text = texts._(msg`Started yesterday, ${time}`);
  else if (days < 0) text = texts._(msg`Started ${date}, ${time}`);
  else if (days === 1) text = texts._(msg`Tomorrow, ${time}`);
  else if (days <= WEEKDAY_NAMED_WITHIN) {
    const weekday = formatWeekday(start, language, timeZone);
    text = texts._(msg`${weekday}, ${time}`);
  } else text = texts._(msg`${date}, ${time}`);
  return heldTogether(text);
}
