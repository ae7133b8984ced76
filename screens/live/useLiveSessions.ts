import { t } from '@lingui/core/macro';

import { fetchLiveSessions } from '../../backend/dataCalls';
import type { LiveSession } from '../../backend/records';
import { SAVED_LIVE_SESSIONS } from '../../session/savedCopyKinds';
import { bringRemindersInLine } from '../reminders/reminderStore';
import { FocusSource, useFocusLoad } from '../common/useFocusLoad';

const LIVE_SESSIONS: FocusSource<LiveSession[]> = {
  load: async () => {
    const sessions = await fetchLiveSessions();
    // Only a list the server sent moves or drops reminders; a saved copy never does.
    void bringRemindersInLine(sessions);
    return sessions;
  },
  empty: [],
  failedText: () => t`Failed to load live sessions`,
  saved: SAVED_LIVE_SESSIONS,
};

export function useLiveSessions() {
  return useFocusLoad(LIVE_SESSIONS);
}
