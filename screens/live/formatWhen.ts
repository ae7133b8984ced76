import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { readDateTime } from '../../backend/serverDateTime';
import { serverNow } from '../../backend/tokenTimes';
import { formatClassTime } from '../../language/classTime';

/** Where a session's time line is read from; each left out is the app's own. */
export type WhenContext = {
  /** The moment "today" is judged from: by default the server's clock, as the app estimates it. */
  now?: Date;
  /** The zone to read the time in; none for the phone's own. */
  timeZone?: string;
};

/** A session's time line as people read it ("Today, 6:55 PM"), or the text as sent. */
export function formatWhen(
  value: string | undefined | null,
  texts: I18n = i18n,
  { now = new Date(serverNow()), timeZone }: WhenContext = {},
): string {
  if (value === undefined || value === null || value === '') return texts._(msg`Starting soon`);
  const date = readDateTime(value);
  return date === undefined ? value : formatClassTime(date, { now, texts, timeZone });
}
