import { i18n, type I18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { readDateTime } from '../../backend/serverDateTime';
import { formatDateTime } from '../../language/format';

/** A session's time line: date and time with seconds in the app's language, or the text as sent. */
export function formatWhen(value: string | undefined | null, texts: I18n = i18n): string {
  if (value === undefined || value === null || value === '') return texts._(msg`Starting soon`);
  const date = readDateTime(value);
  return date === undefined ? value : formatDateTime(date, texts.locale);
}
