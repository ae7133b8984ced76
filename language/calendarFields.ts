/** A moment's calendar date and clock in one time zone, as plain numbers. */
export type CalendarFields = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
};

const zoneClocks = new Map<string, Intl.DateTimeFormat | null>();

/**
 * A zone's calendar and 24-hour clock to the second, in digits only, a form every engine has;
 * null where the phone's own zone data lacks the zone. Made once per zone: formats are costly.
 */
export function zoneClockOf(timeZone: string): Intl.DateTimeFormat | null {
  let format = zoneClocks.get(timeZone);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      format = null;
    }
    zoneClocks.set(timeZone, format);
  }
  return format;
}

/**
 * The date and clock of `date` in `timeZone`, or in the phone's own zone when none is named,
 * which needs no date data at all: some phones' engines have little of it.
 */
export function calendarFieldsOf(date: Date, timeZone: string | undefined): CalendarFields {
  if (timeZone === undefined) {
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
    };
  }
  const format = zoneClockOf(timeZone);
  if (format === null) throw new RangeError(`Unknown time zone: ${timeZone}`);
  const parts = format.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
  };
}

const DAY_MS = 86_400_000;

/** Whole calendar days from `from`'s date to `to`'s, each read in the zone: 1 is "tomorrow". */
export function calendarDaysApart(from: Date, to: Date, timeZone: string | undefined): number {
  const dayNumber = ({ year, month, day }: CalendarFields) => Date.UTC(year, month - 1, day) / DAY_MS;
  return dayNumber(calendarFieldsOf(to, timeZone)) - dayNumber(calendarFieldsOf(from, timeZone));
}

/** The day of the week, 0 for Sunday, of the date `date` has in the zone. */
export function weekdayOf(date: Date, timeZone: string | undefined): number {
  const { year, month, day } = calendarFieldsOf(date, timeZone);
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}
