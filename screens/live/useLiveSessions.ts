import { t } from '@lingui/core/macro';

import { fetchLiveSessions } from '../../backend/dataCalls';
import type { LiveSession } from '../../backend/records';
import { bringRemindersInLine } from '../../reminders/reminderStore';
import { SAVED_LIVE_SESSIONS } from '../../session/savedCopyKinds';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

const LIVE_SESSIONS: FocusSource<LiveSession[]> = {
  load: fetchLiveSessions,
  empty: [],
  failedText: () => t`Failed to load live sessions`,
  saved: SAVED_LIVE_SESSIONS,
  // Only a list the server sent moves or drops reminders; a saved copy never does.
  took: (sessions, _ticket, asked) => void bringRemindersInLine(sessions, asked),
};

export function useLiveSessions() {
  return useFocusLoad(LIVE_SESSIONS);
}
