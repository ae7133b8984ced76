import { i18n, type I18n } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import { AWAY_LONG_ENOUGH_MS } from './useForeground';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * What the line over a screen being loaded again says, and what a screen reader reads: only
 * that it refreshes, or, for data older than a while in the background, also how old it is.
 */
export function reloadLineText(ageMs: number | undefined, texts: I18n = i18n): string {
  if (ageMs === undefined || ageMs < AWAY_LONG_ENOUGH_MS) return texts._(msg`Refreshing…`);
  if (ageMs < HOUR) {
    const minutes = Math.floor(ageMs / MINUTE);
    return texts._(
      msg`${plural(minutes, { one: 'Updated # minute ago · refreshing', other: 'Updated # minutes ago · refreshing' })}`,
    );
  }
  if (ageMs < DAY) {
    const hours = Math.floor(ageMs / HOUR);
    return texts._(
      msg`${plural(hours, { one: 'Updated # hour ago · refreshing', other: 'Updated # hours ago · refreshing' })}`,
    );
  }
  const days = Math.floor(ageMs / DAY);
  return texts._(
    msg`${plural(days, { one: 'Updated # day ago · refreshing', other: 'Updated # days ago · refreshing' })}`,
  );
}

/** Whether the line says the age as well: the data is older than a while in the background. */
export const saysItsAge = (ageMs: number | undefined): boolean =>
  ageMs !== undefined && ageMs >= AWAY_LONG_ENOUGH_MS;
