import { t } from '@lingui/core/macro';

/** Under "Nothing live right now" on the phone, where the list is pulled to load it again. */
export const nothingLiveHint = () => t`Pull to refresh when your teacher starts a session.`;
