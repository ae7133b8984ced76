import { t } from '@lingui/core/macro';
import { useCallback, useState } from 'react';
import { Linking } from 'react-native';

import { joinSession } from '../../backend/dataCalls';
import { errorText, isSessionEnded } from '../../backend/errors';
import { isWebLink, joinLink, LiveSession, RecordId } from '../../backend/records';
import { isAbandoned } from '../../backend/timeLimit';
import { showAlert } from '../../theme';

/**
 * One joining state for the whole screen: a second join moves the spinner to its own button,
 * and whichever join ends first clears it.
 */
export function useJoin(): { joining: RecordId | undefined; onJoin: (session: LiveSession) => void } {
  const [joining, setJoining] = useState<RecordId | undefined>(undefined);

  const onJoin = useCallback((session: LiveSession) => {
    setJoining(session.id);
    void (async () => {
      try {
        const link = session.meeting_url ?? joinLink(await joinSession(session.id));
        // Only web links: a record's javascript:, intent: or file: link could start anything.
        if (link !== undefined && isWebLink(link)) {
          await Linking.openURL(link);
        } else {
          showAlert(t`No meeting link`, t`This session does not have a join URL yet.`);
        }
      } catch (error) {
        // A join of a session that has ended meanwhile is nobody's to hear about.
        if (isSessionEnded(error)) return;
        if (isAbandoned(error)) {
          // The join may well have reached the server: a second press asks for the same link.
          showAlert(
            t`No answer yet`,
            t`The school's server did not answer in time, so the class did not open. Check your connection, then press “Join session” again.`,
          );
        } else {
          showAlert(t`Could not join`, errorText(error));
        }
      } finally {
        setJoining(undefined);
      }
    })();
  }, []);

  return { joining, onJoin };
}
