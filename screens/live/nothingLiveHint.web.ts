import { t } from '@lingui/core/macro';

/** The web build has no pull gesture: the hint names none. */
export const nothingLiveHint = () =>
  t`Sessions show here once your teacher starts them. Open this tab again to check.`;
