import { useCallback, useRef } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { useWaitForServer } from './useWaitForServer';

/**
 * While the account shown is the saved one (a restore or a refresh that met an outage), waits for
 * the server on the one outage schedule and asks for the account again once it has been heard
 * from, by a try of the schedule or by any screen's load.
 */
export function useAccountComesBack(): void {
  const { user, userSavedAt, userWaiting, loading, askForUserAgain } = useAuth();
  // While the start's own call is still out, a second ask would only wait beside it.
  const waiting = !loading && user !== null && userSavedAt !== undefined && !userWaiting;
  const asking = useRef(false);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void askForUserAgain().finally(() => {
      asking.current = false;
    });
  }, [askForUserAgain]);

  useWaitForServer(waiting, ask);
}
