import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../session/AuthProvider';
import { NetInfo } from './deviceNetInfo';
import { retryPause } from './retrySchedule';
import { onServerAnswered } from './serverAnswered';
import { useDeviceConnection } from './useDeviceConnection';
import { useForeground } from './useForeground';

/**
 * While the account shown is the saved one (a restore or a refresh that met an outage), asks
 * the server for it again: on the saved copy's retry schedule while the app is in the
 * foreground, when the connection comes back, and as soon as any screen hears from the server.
 */
export function useAccountComesBack(): void {
  const { user, userSavedAt, userWaiting, loading, askForUserAgain } = useAuth();
  // While the start's own call is still out, a second ask would only wait beside it.
  const waiting = !loading && user !== null && userSavedAt !== undefined && !userWaiting;
  const foreground = useForeground();
  const connected = useDeviceConnection();
  const attempt = useRef(0);
  const asking = useRef(false);
  const [tries, setTries] = useState(0);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    void askForUserAgain().finally(() => {
      asking.current = false;
      setTries((count) => count + 1);
    });
  }, [askForUserAgain]);

  useEffect(() => {
    if (!waiting) attempt.current = 0;
    // Without a connection a try cannot succeed; its return asks at once.
    if (!waiting || !foreground || connected === false) return;
    const timer = setTimeout(() => {
      attempt.current += 1;
      ask();
    }, retryPause(attempt.current));
    return () => clearTimeout(timer);
  }, [waiting, foreground, connected, tries, ask]);

  useEffect(() => {
    if (!waiting) return;
    let was: boolean | null | undefined;
    const stopListening = NetInfo.addEventListener((state) => {
      if (was === false && state.isConnected === true) ask();
      was = state.isConnected;
    });
    const stopHearing = onServerAnswered(ask);
    return () => {
      stopListening();
      stopHearing();
    };
  }, [waiting, ask]);
}
