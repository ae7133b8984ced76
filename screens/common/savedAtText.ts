const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The one line every screen shows above a saved copy: when it arrived, in the phone's locale
 * and time zone, with the date as well once it is not from today.
 */
export function savedAtText(savedAt: number, now: Date = new Date(), locales?: string): string {
  const saved = new Date(savedAt);
  const time = saved.toLocaleTimeString(locales, { hour: '2-digit', minute: '2-digit' });
  if (sameDay(saved, now)) return `Offline · saved ${time}`;
  const date = saved.toLocaleDateString(locales, { day: 'numeric', month: 'short', year: 'numeric' });
  return `Offline · saved ${date} ${time}`;
}
