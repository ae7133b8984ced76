import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { displayName } from '../../session/displayName';
import { showAlert } from '../../theme';

/**
 * Says, by name, which account the school's server ended while another stays on the phone:
 * the student in front did nothing, and the other's switch button is simply gone.
 */
export function useAccountsEndedNotice(): void {
  const { t, i18n } = useLingui();
  const { user, accountsEnded, accountsEndedTold } = useAuth();
  useEffect(() => {
    if (user === null || accountsEnded.length === 0) return;
    for (const ended of accountsEnded) {
      const name = displayName(ended, i18n);
      showAlert(
        t`${name} was signed out`,
        t`The school ended this session. To use the account again, add it on Profile.`,
        [{ text: t`OK` }],
      );
    }
    accountsEndedTold();
  }, [user, accountsEnded, accountsEndedTold, t, i18n]);
}
