import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { calendarDaysApart } from '../../language/calendarFields';
import { formatDate, formatTime, type FormatLanguage } from '../../language/format';
import { heldTogether } from '../../language/heldTogether';

/** What the saved copy's line needs to know besides the time it was saved. */
export type SavedLineContext = {
  /** The moment "today" is judged from. */
  now: Date;
  /** The app's language, or an explicit locale of it (e.g. "en-GB"), to write the time and date in. */
  locale: FormatLanguage;
  /** True only when the phone reports that it has no connection. */
  offline: boolean;
  /** True while the copy stands in for a load that is still out, before its deadline. */
  waiting?: boolean;
  /** A card above already says the server cannot be reached: the line then says only when. */
  reasonShown?: boolean;
  /** The zone to read the clock in; none for the phone's own. */
  timeZone?: string;
  /** The catalogue the line's words come from; the app's current one by default. */
  texts?: I18n;
};

// Why, then when: a narrow line may break after the "·", never inside the phrase with the time
// ("saved 9:40 PM", "রাত ৯:৪০-এ সংরক্ষিত"), which would leave a word alone on a line.
const REASON_BREAK = ' · ';
function phraseOfTimeHeld(line: string): string {
  const phrases = line.split(REASON_BREAK);
  const last = phrases.length - 1;
  return phrases.map((phrase, index) => (index === last ? heldTogether(phrase) : phrase)).join(REASON_BREAK);
}

/**
 * The one line every screen shows above a saved copy: why it shows (no connection, a server
 * still being waited for, or a server that cannot be reached over a working connection) and
 * when the copy arrived, in the locale's own time form, with the date as well once it is not
 * from today.
 */
export function savedAtText(savedAt: number, context: SavedLineContext): string {
  return phraseOfTimeHeld(savedLineWords(savedAt, context));
}

function savedLineWords(
  savedAt: number,
  { now, locale, offline, waiting = false, reasonShown = false, timeZone, texts = i18n }: SavedLineContext,
): string {
  const saved = new Date(savedAt);
  const time = formatTime(saved, locale, timeZone);
  // "Offline" is news beside a card that blames the server; "unreachable" twice is not.
  const whenOnly = reasonShown && !offline;
  if (calendarDaysApart(saved, now, timeZone) === 0) {
    if (offline) return texts._(msg`Offline · saved ${time}`);
    if (waiting) return texts._(msg`Waiting for the school server · saved ${time}`);
    if (whenOnly) return texts._(msg`Saved ${time}`);
    return texts._(msg`School server unreachable · saved ${time}`);
  }
  const date = formatDate(saved, locale, timeZone);
  if (offline) return texts._(msg`Offline · saved ${date} ${time}`);
  if (waiting) return texts._(msg`Waiting for the school server · saved ${date} ${time}`);
  if (whenOnly) return texts._(msg`Saved ${date} ${time}`);
  return texts._(msg`School server unreachable · saved ${date} ${time}`);
}
