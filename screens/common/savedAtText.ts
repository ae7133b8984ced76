/** What the saved copy's line needs to know besides the time it was saved. */
export type SavedLineContext = {
  /** The moment "today" is judged from. */
  now: Date;
  /** The language to write the time and date in; none for the phone's own. */
  locale: string | undefined;
  /** True only when the phone reports that it has no connection. */
  offline: boolean;
  /** The zone to read the clock in; none for the phone's own. */
  timeZone?: string;
};

const dayOf = (moment: Date, timeZone: string | undefined) =>
  new Intl.DateTimeFormat('en-US', { year: 'numeric', month: '2-digit', day: '2-digit', timeZone }).format(
    moment,
  );

/**
 * The one line every screen shows above a saved copy: why it shows (no connection, or a server
 * that cannot be reached over a working one) and when the copy arrived, in the locale's own time
 * form, with the date as well once it is not from today.
 */
export function savedAtText(savedAt: number, { now, locale, offline, timeZone }: SavedLineContext): string {
  const saved = new Date(savedAt);
  // The locale's own short form: "9:40 PM" where it writes no leading zero, "09:40" where it does.
  const time = saved.toLocaleTimeString(locale, { timeStyle: 'short', timeZone });
  if (dayOf(saved, timeZone) === dayOf(now, timeZone)) {
    return offline ? `Offline · saved ${time}` : `School server unreachable · saved ${time}`;
  }
  const date = saved.toLocaleDateString(locale, { dateStyle: 'medium', timeZone });
  return offline ? `Offline · saved ${date} ${time}` : `School server unreachable · saved ${date} ${time}`;
}
