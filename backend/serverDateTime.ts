import { zoneClockOf } from '../language/calendarFields';
import { schoolTimeZone as configuredSchoolTimeZone } from './schoolTimeZone';

// ISO 8601 date and time, as Django REST Framework writes it: "2025-03-01T16:00:00.123456+06:00".
// Read by hand so that every engine reads the same texts the same way.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A date and time as the server writes it. One without an offset comes from a server with
 * `USE_TZ = False` and is the school's own time (`schoolTimeZone`), wherever the phone is.
 */
export function readDateTime(text: string, schoolTimeZone?: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = Math.floor(Number(`0.${match[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  // The day must exist in its month: 31 April is not a date.
  if (day > new Date(Date.UTC(year, month, 0)).getUTCDate()) return undefined;

  // The wall-clock reading, written as if it were UTC.
  const wall = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const zone = match[8];
  if (zone === undefined)
    return new Date(instantOfWallTime(wall, schoolTimeZone ?? configuredSchoolTimeZone()));
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes =
      (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
  }
  return new Date(wall - offsetMinutes * 60_000);
}

/** How far the zone's clocks are ahead of UTC at `instant`, to the second. */
function offsetAt(instant: number, format: Intl.DateTimeFormat): number {
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const part of format.formatToParts(new Date(instant))) parts[part.type] = Number(part.value);
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  // Some engines write midnight as hour 24 of the day before even with h23.
  const wall = Date.UTC(year, month - 1, day, hour % 24, minute, second) + (hour === 24 ? 86_400_000 : 0);
  return wall - (instant - (((instant % 1000) + 1000) % 1000));
}

/**
 * The instant at which the zone's clocks read `wall`. The offset is looked up twice, so a
 * reading near a change of the clocks takes the offset in force at that reading; a reading the
 * change skips over (02:30 when 02:00 becomes 03:00) is taken as that much later, as the clocks
 * then read 03:30; a reading that comes twice is the second.
 */
function instantOfWallTime(wall: number, timeZone: string): number {
  const format = zoneClockOf(timeZone);
  if (format === null) {
    const local = new Date(wall);
    return new Date(
      local.getUTCFullYear(),
      local.getUTCMonth(),
      local.getUTCDate(),
      local.getUTCHours(),
      local.getUTCMinutes(),
      local.getUTCSeconds(),
      local.getUTCMilliseconds(),
    ).getTime();
  }
  const first = wall - offsetAt(wall, format);
  const second = wall - offsetAt(first, format);
  return offsetAt(second, format) === wall - second ? second : Math.max(first, second);
}
